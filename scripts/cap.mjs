#!/usr/bin/env node
// `npm run cap -- <command>`: the Capacitor command line on the Node our machines
// have. Its launcher refuses Node below 22, although everything the shells need
// here (add, sync, copy, update, open) runs on Node 20; on Node 22 and later
// this is plain `npx cap`.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
require('@capacitor/cli/dist/index.js').run()
