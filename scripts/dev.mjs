#!/usr/bin/env node
// `npm run dev`: the sandbox API on SANDBOX_PORT (8081) and Vite with hot reload, proxying /api to it.
import { spawn } from 'node:child_process'

const port = process.env.SANDBOX_PORT ?? '8081'
const api = spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, SANDBOX_STATIC_DIR: '' },
})
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port },
})
const stop = () => {
  api.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
