// Reading the wallet's and the points' movements into one row shape. The two
// lists mark direction differently, and a value that is neither way gets no sign
// rather than a guessed one.
import type { BillEntry, PointsMovement, PointsRecord } from '@/endpoints'

export interface LedgerLine {
  title: string
  time: string
  sign: '' | '+' | '-'
  amount: string
}

/** balance movements: `pm` 1 money in, 0 money out */
export function billSign(pm: number | undefined): LedgerLine['sign'] {
  return pm === 1 ? '+' : pm === 0 ? '-' : ''
}

/** points movements: `status` 1 spent, 2 earned */
export function pointsSign(status: number): LedgerLine['sign'] {
  return status === 2 ? '+' : status === 1 ? '-' : ''
}

/** a bill entry carries its fields one level down, in `list` */
export function billLine({ list: b }: BillEntry): LedgerLine {
  return { title: b.title, time: b.add_time, sign: billSign(b.pm), amount: b.number }
}

export function movementLine(m: PointsMovement): LedgerLine {
  return {
    title: m.type_text,
    time: m.addtime,
    sign: pointsSign(m.status),
    amount: String(m.price),
  }
}

/** a sign-in only ever adds points */
export function signInLine(r: PointsRecord): LedgerLine {
  return { title: r.mark, time: r.add_time, sign: '+', amount: String(r.number) }
}
