// Picture paths as the screens name them ("/static/img/x.png", or relative to
// the screen's folder: "../../static/img/x.png") resolved to served URLs.

/** anything that is no picture path (a number, a record from a faulty answer) is no picture */
export function staticUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const clean = path.replace(/^(\.\.\/)+/, '').replace(/^\.?\//, '')
  return `${import.meta.env.BASE_URL}${clean}`
}
