// Widget inputs arrive as numbers or as texts from server records.

/** a finite number, or `fallback` */
export function toNumber(value: unknown, fallback: number): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export const twoDigits = (n: number) => String(n).padStart(2, '0')

/** where pop-ups go: the phone-width app column when there is one */
export function overlayTarget(): string {
  return document.querySelector('#app') ? '#app' : 'body'
}
