#!/usr/bin/env node
// `npm test`: type checks, lint, unit/component/server tests, the size budget of
// a cold start (its own build in a temp dir), the phone shells' sync, then the browser journeys against a
// freshly built app and sandbox. Without Chromium the
// journeys are skipped loudly, unless REQUIRE_BROWSER=1 (CI), which fails instead.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n✖ ${label} failed`)
    process.exit(r.status ?? 1)
  }
}

const only = process.argv[2]
/** the journeys whose checks are timings */
const TIMED = 'e2e/lists.e2e.ts'
if (!only || only === 'static') {
  run('typecheck', 'npm', ['run', '--silent', 'typecheck'])
  run('lint', 'npm', ['run', '--silent', 'lint'])
}
if (!only || only === 'unit') run('unit, component and server tests', 'npx', ['vitest', 'run'])
if (!only || only === 'budget') run('size budget of a cold start', 'node', ['scripts/budget.mjs'])
// the Android and iOS projects take the built app (no SDK is needed for this)
if (!only || only === 'shells') run('phone shells sync', 'npm', ['run', '--silent', 'cap:sync'])
if (!only || only === 'e2e') {
  const chromium = findChromium()
  if (!chromium) {
    const line = '!'.repeat(72)
    const msg = `${line}\n  BROWSER JOURNEYS SKIPPED: no Chromium found (install it or set CHROMIUM_PATH)\n${line}`
    if (process.env.REQUIRE_BROWSER === '1') {
      console.error(msg.replace('SKIPPED', 'REQUIRED BUT'))
      process.exit(1)
    }
    console.warn(msg)
  } else {
    const env = { CHROMIUM_PATH: chromium }
    run(
      'browser journeys',
      'npx',
      ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--exclude', TIMED],
      env,
    )
    // what times the page's own work runs alone, with no other journey on the cores
    run('timed journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', TIMED], env)
  }
}
