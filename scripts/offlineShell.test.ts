/*
 * Runs shellList on a small hand-made bundle and an in-memory map of public pictures, and checks
 * which URLs it lists and when its version changes. `build` makes the bundle, with some sources
 * replaceable, and `list` passes it on with two start screens. The version cases compare a changed
 * call with an unchanged one, so the fixture must come out the same on every call apart from the
 * change asked for.
 */
import { describe, expect, it } from 'vitest'
import { shellList } from './offlineShell'

const HOME = '/app/src/pages/index/index.vue'
const ENTRANCE = '/app/src/pages/entrance/entrance.vue'
const CART = '/app/src/pages/shop_bag/shop_bag.vue'

/**
 * The walk follows `imports` and never reads import() out of the code, so a chunk is reached only
 * through this field, the entry flag or a screen's module ID.
 */
const chunk = (
  fileName: string,
  o: { entry?: boolean; imports?: string[]; css?: string[]; modules?: string[]; code?: string },
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  imports: o.imports ?? [],
  dynamicImports: [],
  moduleIds: o.modules ?? [],
  code: o.code ?? `/* ${fileName} */`,
  viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set<string>() },
})
const asset = (fileName: string, source = fileName) => ({
  type: 'asset' as const,
  fileName,
  source,
})

/** an entry, two start screens sharing a chunk, and a screen a start does not open */
function build(change: Partial<Record<string, string>> = {}) {
  // kit-b2.js is imported by the entry and by home, shared-f6.js by both start screens, so each
  // tests that a chunk reached twice is listed once. The entry names gone.png, which publicFiles
  // lacks, so it must drop out. Nothing that a start opens imports shop_bag-i9.js, which keeps its
  // own import and picture out too.
  const files = [
    asset('index.html', change['index.html'] ?? '<html>'),
    chunk('assets/index-a1.js', {
      entry: true,
      imports: ['assets/kit-b2.js'],
      css: ['assets/index-c3.css'],
      code: `const tabs = ["/static/img/home.png", '/static/img/gone.png']; import('./home-d4.js')`,
    }),
    chunk('assets/kit-b2.js', { css: ['assets/kit-e5.css'] }),
    chunk('assets/home-d4.js', {
      modules: ['/app/src/pages/index/HomeTopBar.vue', HOME],
      imports: ['assets/shared-f6.js', 'assets/kit-b2.js'],
      css: ['assets/home-g7.css'],
      code: change['assets/home-d4.js'] ?? 'const pic = `/static/img/logo.png`',
    }),
    chunk('assets/entrance-h8.js', { modules: [ENTRANCE], imports: ['assets/shared-f6.js'] }),
    chunk('assets/shared-f6.js', { code: "picture('/static/img/no_have.png')" }),
    chunk('assets/shop_bag-i9.js', {
      modules: [CART],
      imports: ['assets/cart-only-j0.js'],
      code: change['assets/shop_bag-i9.js'] ?? '"/static/img/cart_empty.png"',
    }),
    chunk('assets/cart-only-j0.js', {}),
    asset('assets/index-c3.css'),
    asset('assets/kit-e5.css'),
    asset('assets/home-g7.css'),
  ]
  // Keys must equal the file names, because shellList looks each file's bytes up by name.
  return Object.fromEntries(files.map((f) => [f.fileName, f]))
}

const publicFiles: Record<string, string> = {
  '/static/img/home.png': 'home',
  '/static/img/logo.png': 'logo',
  '/static/img/no_have.png': 'empty',
  '/static/img/cart_empty.png': 'cart',
}

function list(
  opts: { change?: Partial<Record<string, string>>; pictures?: Record<string, string> } = {},
) {
  const pictures = opts.pictures ?? publicFiles
  return shellList({
    bundle: build(opts.change),
    screens: [ENTRANCE, HOME],
    base: '/',
    worker: 'self.addEventListener()',
    publicFile: (p) => (p in pictures ? Buffer.from(pictures[p]) : null),
  })
}

describe('the offline shell list', () => {
  it('holds the page, the entry and the start screens with their static imports and sheets, and the pictures their code names', () => {
    // Both sides are sorted because the order of the list follows the walk through the imports.
    // Comparing whole arrays also fails on a duplicate or on an extra file.
    expect(list().files.sort()).toEqual(
      [
        '/index.html',
        '/assets/index-a1.js',
        '/assets/index-c3.css',
        '/assets/kit-b2.js',
        '/assets/kit-e5.css',
        '/assets/home-d4.js',
        '/assets/home-g7.css',
        '/assets/entrance-h8.js',
        '/assets/shared-f6.js',
        '/static/img/home.png',
        '/static/img/logo.png',
        '/static/img/no_have.png',
      ].sort(),
    )
  })

  it.each([
    ['the page', { change: { 'index.html': '<html lang="zh">' } }, true],
    [
      'a start screen',
      { change: { 'assets/home-d4.js': 'const pic = `/static/img/logo.png`;1' } },
      true,
    ],
    [
      'a picture the shell keeps',
      { pictures: { ...publicFiles, '/static/img/logo.png': 'new' } },
      true,
    ],
    [
      'a screen the shell leaves out',
      { change: { 'assets/shop_bag-i9.js': '"/static/img/x.png"' } },
      false,
    ],
    [
      'a picture the shell leaves out',
      { pictures: { ...publicFiles, '/static/img/cart_empty.png': 'x' } },
      false,
    ],
  ])('a change to %s gives a new version: %s', (_, change, changes) => {
    // A changed logo.png leaves the file list as it was, but its bytes go into the hash, so the
    // version differs. cart_empty.png is named only by the cart's chunk, so new bytes there change
    // nothing.
    expect(list(change).version !== list().version).toBe(changes)
  })

  it('puts the files under the base the app is served from', () => {
    // The base loses its trailing slash and the join puts one back, so `/mall/` gives
    // `/mall/index.html` with no double slash. HOME is the only screen here and nothing it imports
    // leads to the entrance chunk.
    const under = shellList({
      bundle: build(),
      screens: [HOME],
      base: '/mall/',
      worker: '',
      publicFile: () => null,
    })
    expect(under.files).toContain('/mall/index.html')
    expect(under.files).toContain('/mall/assets/home-d4.js')
    expect(under.files).not.toContain('/mall/assets/entrance-h8.js')
  })

  it('refuses a build without a chunk for a start screen', () => {
    // The call is wrapped in a function because shellList throws at once, before `expect` could
    // receive a value.
    expect(() =>
      shellList({
        bundle: build(),
        screens: ['/app/src/pages/missing.vue'],
        base: '/',
        worker: '',
        publicFile: () => null,
      }),
    ).toThrow(/no chunk for/)
  })
})
