// Renders every picture of the manifest from its SVG source into public/.
// Run with `npm run icons` after changing a source or the manifest, and commit the PNGs.
// Each PNG then goes through pngquant (Debian: apt-get install pngquant) to a palette of at
// most 256 colours, a fifth to a third of its size with no visible change; without pngquant
// the full-colour PNGs are kept and the run says so.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pictures, type Picture } from './pictures'

const here = dirname(fileURLToPath(import.meta.url))
const publicDir = join(here, '..', '..', 'public')
const cjkFamily = 'Noto Sans CJK SC'

// resvg drops text it has no font for without a word, so a picture that carries a word would
// come out blank on a machine without the CJK fonts; refuse instead.
function assertCjkFont(): void {
  const dirs = [
    '/usr/share/fonts',
    '/usr/local/share/fonts',
    join(process.env.HOME ?? '', '.fonts'),
  ]
  const found = (dir: string): boolean =>
    existsSync(dir) &&
    readdirSync(dir, { withFileTypes: true }).some((e) =>
      e.isDirectory() ? found(join(dir, e.name)) : /^NotoSansCJK/i.test(e.name),
    )
  if (!dirs.some(found)) {
    throw new Error(`${cjkFamily} is not installed (Debian: apt-get install fonts-noto-cjk)`)
  }
}

async function render(picture: Picture): Promise<number> {
  const svg = await readFile(join(here, picture.src), 'utf8')
  // System fonts take a while to load, so only pictures that carry a word pay for them.
  const withText = /<text[\s>]/.test(svg)
  if (withText) assertCjkFont()
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: withText
      ? { loadSystemFonts: true, defaultFontFamily: cjkFamily, sansSerifFamily: cjkFamily }
      : { loadSystemFonts: false },
  })
    .render()
    .asPng()
  const target = join(publicDir, picture.out)
  await mkdir(dirname(target), { recursive: true })
  const small = quantize(png)
  await writeFile(target, small)
  return small.length
}

const hasPngquant = spawnSync('pngquant', ['--version']).status === 0

/** the palette version of a PNG, or the PNG itself when that is not smaller (or no pngquant) */
function quantize(png: Buffer): Buffer {
  if (!hasPngquant) return png
  const res = spawnSync(
    'pngquant',
    ['--quality=80-98', '--speed', '1', '--strip', '--skip-if-larger', '-'],
    { input: png, maxBuffer: 64 * 1024 * 1024 },
  )
  return res.status === 0 && res.stdout.length > 0 ? res.stdout : png
}

let total = 0
for (const picture of pictures) {
  const size = await render(picture)
  total += size
  console.log(
    `${picture.out.padEnd(44)} ${String(picture.width).padStart(4)}px ${(size / 1024).toFixed(1)} KB`,
  )
}
console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(0)} KB`)
if (!hasPngquant) console.warn('pngquant is not installed: the PNGs keep their full colours')
