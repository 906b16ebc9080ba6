// Builds the app once for all journeys, into a folder of this run's own (so a
// build elsewhere cannot swap the files under a running journey); each journey
// file starts its own sandbox on it.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
  }
}

export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'tovra-e2e-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  project.provide('distDir', outDir)
  return () => rmSync(outDir, { recursive: true, force: true })
}
