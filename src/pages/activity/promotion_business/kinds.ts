// The three kinds of the promotion centre, chosen by the query `type`.

export type Kind = '1' | '2' | '3'

export const KINDS: Record<Kind, { title: string; caption: string }> = {
  '1': { title: '推广名片', caption: '推广人数' },
  '2': { title: '佣金明细', caption: '累计佣金' },
  '3': { title: '推广人订单', caption: '累计推广订单' },
}

/** an unknown `type` shows the referral list */
export const kindOf = (type: unknown): Kind =>
  type === '2' || type === 2 ? '2' : type === '3' || type === 3 ? '3' : '1'
