#!/usr/bin/env node
// Measures what a cold start loads: the entry with its static imports and CSS,
// plus the first screen's chunk (the entrance on a first run, the home tab after).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'

const outDir = process.argv[2] ?? 'dist'
await build({ logLevel: 'warn', build: { outDir, manifest: true } })
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

function files(keys) {
  const out = new Set()
  for (const k of keys) {
    const c = manifest[k]
    out.add(c.file)
    for (const css of c.css ?? []) out.add(css)
  }
  return out
}

const gz = (f) => gzipSync(readFileSync(join(outDir, f))).length
const entry = closure('index.html')
for (const [name, screen] of [
  ['first run (entrance)', 'src/pages/entrance/entrance.vue'],
  ['later starts (home tab)', 'src/pages/index/index.vue'],
]) {
  const all = files(closure(screen, new Set(entry)))
  const total = [...all].reduce((s, f) => s + gz(f), 0)
  console.log(`${name}: ${(total / 1024).toFixed(1)} KB gzip in ${all.size} files`)
}
