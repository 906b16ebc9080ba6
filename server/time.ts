// Times as the shop's screens show them: China Standard Time, whatever the
// machine running the sandbox is set to.

const CST = 8 * 3600
const two = (n: number) => String(n).padStart(2, '0')

function parts(unix: number) {
  const d = new Date((unix + CST) * 1000)
  return {
    y: d.getUTCFullYear(),
    m: two(d.getUTCMonth() + 1),
    d: two(d.getUTCDate()),
    h: two(d.getUTCHours()),
    i: two(d.getUTCMinutes()),
    s: two(d.getUTCSeconds()),
  }
}

/** "2024-05-01" */
export function dateText(unix: number): string {
  const p = parts(unix)
  return `${p.y}-${p.m}-${p.d}`
}

/** "14:05:09" */
export function clockText(unix: number): string {
  const p = parts(unix)
  return `${p.h}:${p.i}:${p.s}`
}

/** "2024-05-01 14:05" */
export function minuteText(unix: number): string {
  const p = parts(unix)
  return `${p.y}-${p.m}-${p.d} ${p.h}:${p.i}`
}

/** "2024-05-01 14:05:09" */
export function timeText(unix: number): string {
  return `${dateText(unix)} ${clockText(unix)}`
}

/** "2024.05.01", the form coupons show their validity in */
export function dotDate(unix: number): string {
  const p = parts(unix)
  return `${p.y}.${p.m}.${p.d}`
}

/** "20240501", for order numbers */
export function compactDate(unix: number): string {
  const p = parts(unix)
  return `${p.y}${p.m}${p.d}${p.h}${p.i}${p.s}`
}

/** hours, minutes and seconds left until `end` (0 when it has passed) */
export function timeLeft(
  end: number,
  now: number,
): { end_h: number; end_i: number; end_s: number } {
  const left = Math.max(0, end - now)
  return {
    end_h: Math.floor(left / 3600),
    end_i: Math.floor((left % 3600) / 60),
    end_s: left % 60,
  }
}
