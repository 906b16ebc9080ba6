// Input validators. Each answers true or false; the caller shows its own message.

// no trimming: what passes is exactly what the caller will send
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** 11 digits: "1", then a network digit 3–9 */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

/**
 * 6 to 12 printable ASCII characters without spaces: letters, digits and the
 * usual symbols. A 6-digit payment password passes too.
 */
export function isPassword(value: string): boolean {
  return /^[\x21-\x7e]{6,12}$/.test(text(value))
}

// names of minority nationalities are written with a middle dot between the parts
const CHINESE_NAME = /^\p{Script=Han}+(·\p{Script=Han}+)*$/u
// "Anna", "Jean-Luc O'Neil", "J. R. Smith"
const LATIN_NAME = /^[A-Za-z]+([ .'-]{1,2}[A-Za-z]+)*\.?$/

/** a person's name: 2–20 Chinese characters (middle dot allowed), or a Latin name */
export function isName(value: string): boolean {
  const name = text(value)
  if (CHINESE_NAME.test(name)) {
    const chars = [...name.replace(/·/g, '')].length
    return chars >= 2 && chars <= 20
  }
  return name.length >= 2 && name.length <= 40 && LATIN_NAME.test(name)
}

// the first two digits name a province-level division
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isPastDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
  return real && y >= 1900 && date.getTime() <= Date.now()
}

/**
 * An 18-digit resident identity number: a known province, a real birth date
 * that is not in the future, and the ISO 7064 mod 11-2 check character
 * ("X" for 10; a lower-case "x" is accepted as typed).
 */
export function isIdentity(value: string): boolean {
  const id = text(value).toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  if (!isPastDate(y, m, d)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17]
}

/** a Sinopec fuel card: 19 digits starting "100011" */
export function petroCodeNumber(value: string): boolean {
  return /^100011\d{13}$/.test(text(value))
}

/** a PetroChina fuel card: 16 digits starting "9" */
export function codeNumber(value: string): boolean {
  return /^9\d{15}$/.test(text(value))
}

/** a parcel tracking number: 8–30 letters and digits */
export function express(value: string): boolean {
  return /^[A-Za-z0-9]{8,30}$/.test(text(value))
}
