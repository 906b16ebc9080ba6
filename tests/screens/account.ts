// Test helpers of the account screens' tests (never imported by the app).
import type { OpenedScreen } from '../harness'

export const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })

/** types into the inputs named by the keys, in order */
export async function fill(t: OpenedScreen, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await t.type(`input[name=${name}]`, value)
}

/** whether the loading mask is up now (read from the record of opened and closed masks) */
export const maskOpen = (t: OpenedScreen) => t.loadings.at(-1)?.open === true
