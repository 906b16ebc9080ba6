// Reading the wallet's and the points' movements into one row shape. The two
// lists mark direction differently, and a value that is neither way gets no sign
// rather than a guessed one.
import type { BillEntry, Num, PointsMovement, PointsRecord } from '@/endpoints'

export interface LedgerLine {
  title: string
  time: string
  sign: '' | '+' | '-'
  amount: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** balance movements: `pm` 1 money in, 0 money out */
export function billSign(pm: Num | undefined): LedgerLine['sign'] {
  if (pm === undefined || pm === null || pm === '') return ''
  const n = Number(pm)
  return n === 1 ? '+' : n === 0 ? '-' : ''
}

/** points movements: `status` 1 spent, 2 earned */
export function pointsSign(status: Num | undefined): LedgerLine['sign'] {
  const n = Number(status)
  return n === 2 ? '+' : n === 1 ? '-' : ''
}

/** a bill entry carries its fields one level down, in `list` */
export function billLine(entry: BillEntry | null | undefined): LedgerLine {
  const b = entry && typeof entry === 'object' && entry.list ? entry.list : {}
  return {
    title: text(b.title),
    time: text(b.add_time),
    sign: billSign(b.pm),
    amount: text(b.number),
  }
}

export function movementLine(m: PointsMovement | null | undefined): LedgerLine {
  const r = m ?? {}
  return {
    title: text(r.type_text),
    time: text(r.addtime),
    sign: pointsSign(r.status),
    amount: text(r.price),
  }
}

/** a sign-in only ever adds points */
export function signInLine(r: PointsRecord | null | undefined): LedgerLine {
  const s = r ?? {}
  return { title: text(s.mark), time: text(s.add_time), sign: '+', amount: text(s.number) }
}
