// Picture paths as the screens name them ("/static/img/x.png", or relative to
// the screen's folder: "../../static/img/x.png") resolved to served URLs.

export function staticUrl(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const clean = path.replace(/^(\.\.\/)+/, '').replace(/^\.?\//, '')
  return `${import.meta.env.BASE_URL}${clean}`
}
