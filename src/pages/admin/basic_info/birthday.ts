// The birthday picker's dates: written year-month-day ("1990-05-08"), offered
// from today 60 years back to today 2 years ahead.

export const NO_BIRTHDAY = '请选择生日'

const YEARS_BACK = 60
const YEARS_AHEAD = 2
/** where the picker opens while no birthday is set */
const OPEN_AT = { year: 1990, month: 1, day: 1 }

const two = (n: number) => String(n).padStart(2, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** the same day `years` later (earlier when negative); 29 February falls back to the 28th */
function shiftYears(d: Date, years: number): Date {
  const year = d.getFullYear() + years
  const lastDay = new Date(year, d.getMonth() + 1, 0).getDate()
  return new Date(year, d.getMonth(), Math.min(d.getDate(), lastDay))
}

export function birthdayRange(today: Date): { start: Date; end: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { start: shiftYears(day, -YEARS_BACK), end: shiftYears(day, YEARS_AHEAD) }
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/

/** the picker's first columns: the chosen birthday, or a sensible year inside the range */
export function pickerValues(date: string, range: { start: Date; end: Date }): string[] {
  const m = YMD.exec(date)
  let at = m
    ? new Date(+m[1], +m[2] - 1, +m[3])
    : new Date(OPEN_AT.year, OPEN_AT.month - 1, OPEN_AT.day)
  if (at < range.start) at = range.start
  if (at > range.end) at = range.end
  return ymd(at).split('-')
}
