#!/usr/bin/env node
// What a cold start loads, as the server sends it to a browser that takes gzip:
// each file's gzip copy made at build time, or the file itself where none is
// made. A start loads the entry with its static imports and sheets plus the
// first screen's chunk (the entrance on a first run, the home tab after); the
// product detail counts what it loads beyond the home tab. Fails, with the
// figures, when a start is over its limit.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

const KB = 1024
export const LIMITS = [
  {
    name: 'first run (entrance)',
    screen: 'src/pages/entrance/entrance.vue',
    maxBytes: 70 * KB,
    maxFiles: 12,
  },
  {
    name: 'later starts (home tab)',
    screen: 'src/pages/index/index.vue',
    maxBytes: 70 * KB,
    maxFiles: 12,
  },
  {
    name: 'product detail beyond the home tab',
    screen: 'src/pages/shop_detail/shop_detail.vue',
    after: 'src/pages/index/index.vue',
    maxBytes: 50 * KB,
  },
]

/**
 * Every file a start that opens `screen` fetches before the screen runs: the
 * page's entry and the chunk holding the screen, their static imports and
 * theirs, and the sheets of all of them. `bundle` is the build's output.
 */
export function filesOf(bundle, screen) {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const holder = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${screen}`)))
  if (!holder) throw new Error(`the build has no chunk for ${screen}`)
  const todo = [...chunks.filter((c) => c.isEntry), holder]
  const files = new Set()
  while (todo.length) {
    const chunk = todo.pop()
    if (files.has(chunk.fileName)) continue
    files.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
    for (const name of chunk.imports) if (byName.has(name)) todo.push(byName.get(name))
  }
  return files
}

export function measure(bundle, sizeOf) {
  return LIMITS.map((limit) => {
    const before = limit.after ? filesOf(bundle, limit.after) : new Set()
    const files = [...filesOf(bundle, limit.screen)].filter((f) => !before.has(f))
    const bytes = files.reduce((sum, f) => sum + sizeOf(f), 0)
    const over =
      bytes > limit.maxBytes || (limit.maxFiles !== undefined && files.length > limit.maxFiles)
    return { ...limit, files, bytes, over }
  })
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`

export function report(results) {
  return results.map((r) => {
    const files =
      r.maxFiles === undefined ? `${r.files.length} files` : `${r.files.length}/${r.maxFiles} files`
    return `${r.over ? '✖' : '✓'} ${r.name}: ${kb(r.bytes)} of ${kb(r.maxBytes)} gzip in ${files}`
  })
}

async function main() {
  const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'tovra-budget-'))
  try {
    let bundle = {}
    const keep = {
      name: 'budget:bundle',
      generateBundle: (_options, output) => void (bundle = output),
    }
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [keep] })
    const sizeOf = (f) => {
      const path = join(outDir, f)
      return statSync(existsSync(`${path}.gz`) ? `${path}.gz` : path).size
    }
    const results = measure(bundle, sizeOf)
    for (const line of report(results)) console.log(line)
    if (results.some((r) => r.over)) {
      for (const r of results.filter((x) => x.over)) {
        console.error(`\n${r.name} loads:`)
        for (const f of r.files.sort((a, b) => sizeOf(b) - sizeOf(a)))
          console.error(`  ${kb(sizeOf(f)).padStart(8)}  ${f}`)
      }
      process.exitCode = 1
    }
  } finally {
    if (!process.argv[2]) rmSync(outDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
