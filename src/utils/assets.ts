// Picture paths as the screens name them ("/static/img/x.png", or relative to
// the screen's folder: "../../static/img/x.png") resolved to served URLs.

/** anything that is no picture path (a number, a record from a faulty answer) is no picture */
export function staticUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const clean = path.replace(/^(\.\.\/)+/, '').replace(/^\.?\//, '')
  return `${import.meta.env.BASE_URL}${clean}`
}

/**
 * A picture lookup that prefers drawings carried inside the code: `sources` is
 * a glob of SVG sources as URLs (`import.meta.glob(…, { eager: true, query:
 * '?url', import: 'default' })`), which the build turns into data URLs, each
 * standing in for the PNG of its name. On a slow line every picture of its own
 * is a round trip before a screen is complete; the drawings of a first screen's
 * bars and icons are a few hundred bytes each. Any other path is `staticUrl`'s.
 */
export function drawnPictures(sources: Record<string, string>): (path: string) => string {
  const byName = new Map(
    Object.entries(sources).map(([file, url]) => [
      file.slice(file.lastIndexOf('/') + 1).replace(/\.svg$/, '.png'),
      url,
    ]),
  )
  return (path) => byName.get(path.slice(path.lastIndexOf('/') + 1)) ?? staticUrl(path)
}
