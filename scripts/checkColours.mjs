// Fails on a colour written out in a style of src/: every colour comes from the
// design tokens in src/styles/tokens.css, so that the kit, the host and the
// screens share one palette and its contrast is checked in one place.
// Looks at <style> blocks of .vue files and at .css files.
//
// node scripts/checkColours.mjs          check (npm run lint runs it)
// node scripts/checkColours.mjs --list   print the files that still hold literal colours
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TOKENS = 'src/styles/tokens.css'

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray grey green greenyellow honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
)

const FUNCTIONAL = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i
const HEX = /#[0-9a-f]{3,8}\b/i

/** the style text of a file: the <style> blocks of a .vue file, the whole of a .css file */
function styleText(path, text) {
  if (!path.endsWith('.vue')) return text
  // keep line numbers: blank out everything outside the style blocks
  return text.replace(/<style\b[^>]*>([\s\S]*?)<\/style>|[^\n]/g, (m, css) =>
    css === undefined ? (m === '\n' ? '\n' : ' ') : ' '.repeat(m.indexOf('>') + 1) + css,
  )
}

/** `line: text` for every declaration that writes a colour out */
export function literalColours(path, text) {
  const css = styleText(path, text).replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  const found = []
  css.split('\n').forEach((line, i) => {
    const colon = line.indexOf(':')
    if (colon < 0) return
    const prop = line.slice(0, colon).trim()
    // selectors (a:hover {) and url(#id) are no colours
    if (/[{}]/.test(line) && !/;/.test(line)) return
    // a token's name is no colour, even when a colour word is part of it (var(--color-gold))
    const value = line
      .slice(colon + 1)
      .replace(/url\([^)]*\)/g, '')
      .replace(/--[\w-]+/g, '')
    const words = value.toLowerCase().match(/[a-z]+/g) ?? []
    if (
      HEX.test(value) ||
      FUNCTIONAL.test(value) ||
      (prop !== 'font-family' && words.some((w) => NAMED.has(w)))
    ) {
      found.push(`${i + 1}: ${line.trim()}`)
    }
  })
  return found
}

function* styleFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* styleFiles(p)
    else if (/\.(vue|css)$/.test(e.name)) yield relative(ROOT, p).split(sep).join('/')
  }
}

function main() {
  const withLiterals = new Map()
  for (const file of styleFiles(join(ROOT, 'src'))) {
    if (file === TOKENS) continue
    const hits = literalColours(file, readFileSync(join(ROOT, file), 'utf8'))
    if (hits.length) withLiterals.set(file, hits)
  }
  if (process.argv.includes('--list')) {
    for (const f of [...withLiterals.keys()].sort()) console.log(`  '${f}',`)
    return
  }
  const problems = [...withLiterals].map(
    ([file, hits]) => `${file} writes colours out:\n${hits.map((h) => `    ${h}`).join('\n')}`,
  )
  if (problems.length) {
    console.error(
      `Colours come from the design tokens (var(--color-...) of ${TOKENS}); ` +
        `add a token there if none fits.\n\n${problems.join('\n\n')}`,
    )
    process.exitCode = 1
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
