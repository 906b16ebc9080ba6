// Writes each call's method and path into the endpoint function that sends it.
// The endpoint files name a call as `ep.name` from the shared table; a bundle
// keeps a module whole in one chunk, so the table would otherwise travel with
// the first load in full. Inlined, each entry sits in the chunk of the screens
// that send it.
import type { Plugin } from 'vite'
import { catalogue } from '../contract/catalogue.ts'

const ENDPOINT_FILE = /[\\/]src[\\/]endpoints[\\/][^\\/]+\.ts$/
const TABLE_IMPORT = /^import \* as ep from '@contract\/catalogue'\n/m
const CALL_NAME = /\bep\.(\w+)\b/g

export function inlineCall(code: string): string {
  if (!TABLE_IMPORT.test(code)) return code
  return code.replace(TABLE_IMPORT, '').replace(CALL_NAME, (_m, name: string) => {
    const def = (catalogue as Record<string, unknown>)[name]
    if (!def) throw new Error(`no call named ${name} in the catalogue`)
    return JSON.stringify(def)
  })
}

export function inlineCalls(): Plugin {
  return {
    name: 'tovra:inline-calls',
    enforce: 'pre',
    transform(code, id) {
      if (!ENDPOINT_FILE.test(id)) return null
      const out = inlineCall(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
