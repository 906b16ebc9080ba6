// Every picture a screen names has to be shipped, and every shipped picture has to come from a
// source that `npm run icons` renders; a missing file shows up on a phone only as a blank box.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, posix, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pictures } from '../scripts/icons/pictures'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(root, 'public')
const iconsDir = join(root, 'scripts', 'icons')

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

// A literal picture path: "/static/img/x.png", "pages/admin/static/img/x.png" or a relative
// "../../static/img/x.png". Paths built at run time end before the extension and are skipped.
const picturePath = /[A-Za-z0-9_./-]*static\/img\/[A-Za-z0-9_./-]*\.(?:png|jpe?g|gif|webp|svg)/g

/**
 * The public path of a picture as a screen names it. Screens name pictures relative to the app's
 * root, the way the phone framework resolved them, so a leading "../../" climbs to the root
 * however deep the screen sits.
 */
function publicPath(named: string): string {
  return posix.normalize('/' + named.replace(/^(?:\.\.?\/)+/, ''))
}

// Comments show made-up example paths; only code names real pictures. Comments are taken as
// whole lines, so "//" inside a URL or a string stays.
function withoutComments(text: string): string {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^\s*\/\*[\s\S]*?\*\//gm, '')
    .replace(/^\s*\/\/.*$/gm, '')
}

function namedPictures(): { file: string; named: string }[] {
  // The sandbox server's seed data names pictures too (logos, default avatars), and the app
  // shows them as they come.
  const code = (name: string) => /\.(?:vue|ts)$/.test(name) && !/\.(?:test|spec)\.ts$/.test(name)
  const sources = ['src', 'server'].flatMap((dir) => filesUnder(join(root, dir), code))
  return sources.flatMap((file) => {
    const text = withoutComments(readFileSync(file, 'utf8'))
    return [...text.matchAll(picturePath)]
      .filter((m) => !m[0].startsWith('//') && text[(m.index ?? 0) - 1] !== ':')
      .map((m) => ({ file: relative(root, file), named: m[0] }))
  })
}

/** a drawing the build inlines is named by its source under scripts/icons/, the rest as served */
const shipped = (path: string): boolean =>
  path.startsWith('/scripts/icons/')
    ? existsSync(join(root, path))
    : existsSync(join(publicDir, path))

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path)
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('pictures named by the app', () => {
  const named = namedPictures()

  it('finds the pictures the tab bar names, and the drawings it shows of them', () => {
    const paths = named.map((n) => n.named)
    expect(paths).toContain('/static/img/home.png')
    expect(paths).toContain('/static/img/infos.png')
    expect(paths).toContain('/scripts/icons/static/img/infos.svg')
  })

  it('ships every picture a screen, component, helper or the seed data names', () => {
    const missing = named
      .filter(({ named }) => !shipped(publicPath(named)))
      .map(({ file, named }) => `${file}: ${named}`)
    expect(missing).toEqual([])
  })

  it.each([
    ['/static/img/logo.png', '/static/img/logo.png'],
    ['../../static/img/shut.png', '/static/img/shut.png'],
    ['pages/admin/static/img/phone_icon.png', '/pages/admin/static/img/phone_icon.png'],
  ])('reads %s as %s', (named, expected) => {
    expect(publicPath(named)).toBe(expected)
  })
})

describe('picture manifest', () => {
  it('names each output once', () => {
    const outs = pictures.map((p) => p.out)
    expect(outs.filter((out, i) => outs.indexOf(out) !== i)).toEqual([])
  })

  it('has a source for every entry', () => {
    const noSource = pictures.filter((p) => !existsSync(join(iconsDir, p.src))).map((p) => p.src)
    expect(noSource).toEqual([])
  })

  it('has every PNG rendered at its width', () => {
    const wrong = pictures
      .map((p) => {
        const file = join(publicDir, p.out)
        if (!existsSync(file)) return `${p.out}: not rendered`
        const { width } = pngSize(file)
        return width === p.width ? '' : `${p.out}: ${width}px wide, manifest says ${p.width}px`
      })
      .filter(Boolean)
    expect(wrong).toEqual([])
  })

  it('lists every PNG in public/, so none is left without a source', () => {
    const listed = new Set(pictures.map((p) => p.out))
    const strays = filesUnder(publicDir, (name) => name.endsWith('.png'))
      .map((file) => '/' + relative(publicDir, file).split('\\').join('/'))
      .filter((out) => !listed.has(out))
    expect(strays).toEqual([])
  })
})
