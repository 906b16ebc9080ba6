/*
 * Runs inlineCall on short source strings, without Vite but with the real catalogue, so changing
 * the getUserInfo entry there changes the text expected here.
 */
import { describe, expect, it } from 'vitest'
import { inlineCall } from './inlineCalls'

describe('inlining the calls of an endpoint file', () => {
  it('writes the entry in place of its name and drops the table import', () => {
    // The import's line break goes with it, so the output starts at the export.
    const out = inlineCall(
      "import * as ep from '@contract/catalogue'\nexport const f = () => call(ep.getUserInfo)\n",
    )
    expect(out).toBe('export const f = () => call({"group":"user","method":"GET","path":"user"})\n')
  })

  it('leaves a file without the table alone and refuses a name the table lacks', () => {
    expect(inlineCall('const ep = { x: 1 }; ep.x')).toBe('const ep = { x: 1 }; ep.x')
    expect(() => inlineCall("import * as ep from '@contract/catalogue'\ncall(ep.nope)")).toThrow(
      'no call named nope',
    )
  })
})
