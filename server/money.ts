// Amounts are kept in integer cents and shown as money text with two decimals.

export type Cents = number

export function yuan(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** "12.5" → 1250; refuses anything that is not a plain amount */
export function toCents(text: unknown): Cents | null {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^-?\d+(\.\d{1,2})?$/.test(s)) return null
  const neg = s.startsWith('-')
  const [int, frac = ''] = s.replace('-', '').split('.')
  const cents = Number(int) * 100 + Number(frac.padEnd(2, '0'))
  return neg ? -cents : cents
}
