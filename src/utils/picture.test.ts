/*
 * Checks that pathToBase64 passes on a picture's data URL and rejects anything else.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/harness'
import { pathToBase64 } from './picture'

describe('pathToBase64', () => {
  it('answers the picked picture as a base64 data URL', async () => {
    createTestApp()
    await expect(pathToBase64('blob:picked-1')).resolves.toBe(
      `data:image/png;base64,${btoa('blob:picked-1')}`,
    )
  })

  // The first row is read without error but fails the pattern on its text/html type; the second's
  // rejection passes straight through.
  it.each([
    ['a file that is not a picture', async () => 'data:text/html;base64,PHNjcmlwdD4='],
    ['an unreadable file', async () => Promise.reject(new Error('gone'))],
  ])('rejects %s', async (_label, readAsBase64) => {
    const t = createTestApp()
    t.platform.imagePicker.readAsBase64 = readAsBase64
    await expect(pathToBase64('blob:x')).rejects.toThrow()
  })
})
