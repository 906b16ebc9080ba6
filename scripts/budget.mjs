#!/usr/bin/env node
// What a cold start loads, as the server sends it to a browser that takes gzip:
// each file's gzip copy made at build time, or the file itself where none is
// made. A start loads the entry with its static imports and sheets plus the
// first screen's chunk (the entrance on a first run, the home tab after); the
// product detail counts what it loads beyond the home tab. Fails, with the
// figures, when a start is over its limit.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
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

/** every file a chunk needs before it runs: its static imports, theirs, and their sheets */
export function filesOf(manifest, keys) {
  const seen = new Set()
  const todo = [...keys]
  while (todo.length) {
    const k = todo.pop()
    if (seen.has(k)) continue
    seen.add(k)
    todo.push(...(manifest[k]?.imports ?? []))
  }
  const files = new Set()
  for (const k of seen) {
    const chunk = manifest[k]
    if (!chunk) throw new Error(`the build has no chunk for ${k}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return files
}

export function measure(manifest, sizeOf) {
  const start = (screen) => filesOf(manifest, ['index.html', screen])
  return LIMITS.map((limit) => {
    const before = limit.after ? start(limit.after) : new Set()
    const files = [...start(limit.screen)].filter((f) => !before.has(f))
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
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
    const sizeOf = (f) => {
      const path = join(outDir, f)
      return statSync(existsSync(`${path}.gz`) ? `${path}.gz` : path).size
    }
    const results = measure(manifest, sizeOf)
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
