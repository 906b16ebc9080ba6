// Writes the offline shell's worker (/sw.js) into the build: the worker's
// source with the list of what it keeps in front, made from the build itself.
// The list is the page, the entry with everything it imports statically and
// their sheets, the same for the first screens, and the pictures that code
// names which exist under public/. Its version is a hash of every listed file's
// bytes and of the worker, so any change to them is a new worker on the next start.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { transformWithOxc, type Plugin } from 'vite'
import type { OutputAsset, OutputChunk } from 'rolldown'

export const WORKER_FILE = 'sw.js'

/** a picture path as the app's code writes it */
const PICTURE = /["'`](\/static\/img\/[\w.-]+\.(?:png|jpe?g|webp|gif|svg))["'`]/g

type Bundle = Record<string, OutputChunk | OutputAsset | { type: string; fileName: string }>

function chunks(bundle: Bundle): OutputChunk[] {
  return Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
}

/**
 * Build files of the shell, as names inside the build: the page, the entry and
 * each screen's chunk with what they import statically, and their sheets.
 */
export function shellBuildFiles(bundle: Bundle, screens: readonly string[]): string[] {
  const all = chunks(bundle)
  const byName = new Map(all.map((c) => [c.fileName, c]))
  const roots = all.filter((c) => c.isEntry)
  for (const screen of screens) {
    const chunk = all.find((c) => c.moduleIds.includes(screen))
    if (!chunk) throw new Error(`the build has no chunk for ${screen}`)
    roots.push(chunk)
  }
  const files = new Set<string>(['index.html'])
  const todo = [...roots]
  const seen = new Set<string>()
  while (todo.length) {
    const chunk = todo.pop()!
    if (seen.has(chunk.fileName)) continue
    seen.add(chunk.fileName)
    files.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) todo.push(next)
    }
  }
  return [...files]
}

/** pictures under /static/img/ that the given code names, each once */
export function picturesNamed(code: string): string[] {
  return [...new Set([...code.matchAll(PICTURE)].map((m) => m[1]))]
}

export interface ShellList {
  version: string
  files: string[]
}

/** what the worker keeps, as URLs under `base`, with the version of that set */
export function shellList(opts: {
  bundle: Bundle
  screens: readonly string[]
  base: string
  /** a picture's bytes under public/, or null where there is no such file */
  publicFile: (path: string) => Buffer | null
  worker: string
}): ShellList {
  const { bundle, base } = opts
  const built = shellBuildFiles(bundle, opts.screens)
  const code = built.map((f) => {
    const file = bundle[f]
    return file?.type === 'chunk' ? (file as OutputChunk).code : ''
  })
  const pictures = picturesNamed(code.join('\n'))
    .map((p) => [p, opts.publicFile(p)] as const)
    .filter((p): p is readonly [string, Buffer] => p[1] !== null)
  const hash = createHash('sha256').update(opts.worker)
  const bytesOf = (f: string): string | Uint8Array => {
    const file = bundle[f] as OutputChunk | OutputAsset | undefined
    if (!file) return ''
    return file.type === 'chunk' ? file.code : file.source
  }
  for (const f of [...built].sort()) hash.update(`\0${f}\0`).update(bytesOf(f))
  for (const [p, bytes] of [...pictures].sort((a, b) => a[0].localeCompare(b[0])))
    hash.update(`\0${p}\0`).update(bytes)
  const url = (path: string) => `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}`
  return {
    version: hash.digest('hex').slice(0, 16),
    files: [...built.map(url), ...pictures.map(([p]) => url(p))],
  }
}

/** `screens`: the modules of the screens a start opens, whose chunks the shell keeps */
export function offlineShell(opts: { worker: string; screens: readonly string[] }): Plugin {
  let base = '/'
  let publicDir = ''
  return {
    name: 'tovra:offline-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base
      publicDir = config.publicDir
    },
    generateBundle: {
      // after the page has been written into the bundle
      order: 'post',
      async handler(_options, bundle) {
        const source = readFileSync(opts.worker, 'utf8')
        const { code } = await transformWithOxc(source, opts.worker, { lang: 'ts' })
        const list = shellList({
          bundle: bundle as Bundle,
          screens: opts.screens,
          base,
          worker: code,
          publicFile: (p) => {
            const path = join(publicDir, p)
            return publicDir && existsSync(path) ? readFileSync(path) : null
          },
        })
        this.emitFile({
          type: 'asset',
          fileName: WORKER_FILE,
          source: `const SHELL = ${JSON.stringify(list)};\n${code}`,
        })
      },
    },
  }
}
