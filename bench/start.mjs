// `npm run bench`: installs the benchmark's own tools on first use (they stay
// out of the app's install), then runs the Lighthouse bench from the project root.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const bench = fileURLToPath(new URL('.', import.meta.url))
const root = join(bench, '..')

function run(command, args, cwd) {
  const res = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  })
  if (res.status !== 0) process.exit(res.status ?? 1)
}

const installed = ['lighthouse', 'puppeteer-core'].every((name) =>
  existsSync(join(bench, 'node_modules', name, 'package.json')),
)
if (!installed) run('npm', ['--prefix', bench, 'ci', '--no-audit', '--no-fund'], root)

run(
  process.execPath,
  ['--import', 'tsx', join(bench, 'lighthouse.ts'), ...process.argv.slice(2)],
  root,
)
