// Withdrawing commission: the amount is held at once (so parallel requests
// can never withdraw more than there is) and paid or returned on review.
import type { Db } from '../../db'
import type { User } from '../../db/schema'
import { nextId } from '../../db/schema'
import { ApiError } from '../../envelope'
import { toCents, yuan, type Cents } from '../../money'
import { move } from '../trade/ledger'
import { accountKey, CHANNEL_KIND, KIND_NAME, type Channel, type Withdrawal } from './state'

/** "138****8000", "ab***@qq.com": enough to recognise, not enough to copy */
export function maskAccount(code: string): string {
  const at = code.indexOf('@')
  if (at > 0) return `${code.slice(0, Math.min(2, at))}***${code.slice(at)}`
  if (code.length <= 4) return `${code.slice(0, 1)}***`
  return `${code.slice(0, 3)}****${code.slice(-4)}`
}

/** reads an amount of money typed by the user */
export function amountOf(raw: unknown): Cents {
  // a numeric keyboard lets people type "12." or ".5"
  const text = typeof raw === 'string' ? raw.trim().replace(/\.$/, '').replace(/^\./, '0.') : raw
  const cents = toCents(text)
  if (cents === null) throw new ApiError('请输入正确的提现金额')
  if (cents <= 0) throw new ApiError('提现金额必须大于0')
  return cents
}

export function requestWithdrawal(db: Db, user: User, channel: Channel, amount: Cents): Withdrawal {
  const kind = CHANNEL_KIND[channel]
  const account = db.wallet.accounts.get(accountKey(user.uid, kind))
  if (!account) throw new ApiError(`请先绑定${KIND_NAME[kind]}账号`)
  if (amount > user.brokerage) throw new ApiError(`当前可用余额为${yuan(user.brokerage)}`)
  const entry = move(db, user, 'brokerage', -amount, {
    type: 'extract',
    title: '佣金提现',
    mark: `提现至${KIND_NAME[kind]} ${maskAccount(account.code)}`,
  })
  const w: Withdrawal = {
    id: nextId(db.core),
    uid: user.uid,
    channel,
    amount,
    status: 0,
    failMsg: '',
    accountName: account.name,
    accountCode: account.code,
    createdAt: entry.createdAt,
    settledAt: 0,
  }
  db.wallet.withdrawals.push(w)
  return w
}

/** the review's outcome: paid, or refused with the reason and the commission given back */
export function settleWithdrawal(db: Db, w: Withdrawal, pass: boolean, reason: string): void {
  if (w.status !== 0) throw new ApiError('该提现申请已处理')
  const user = db.core.users.get(w.uid)
  if (!user) throw new ApiError('用户不存在')
  if (pass) {
    w.status = 1
  } else {
    if (!reason) throw new ApiError('请填写失败原因')
    move(db, user, 'brokerage', w.amount, {
      type: 'extract_fail',
      title: '提现失败退回',
      mark: reason,
    })
    w.status = -1
    w.failMsg = reason
  }
  w.settledAt = db.now()
}

/** commission withdrawn or on its way out: everything not refused */
export function withdrawnTotal(db: Db, uid: number): Cents {
  return db.wallet.withdrawals
    .filter((w) => w.uid === uid && w.status !== -1)
    .reduce((s, w) => s + w.amount, 0)
}
