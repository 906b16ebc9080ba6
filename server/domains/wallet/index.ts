// The wallet: balance and its statements, payout accounts, withdrawal of
// commission and its record, and sandbox controls for reviews and balances.
import { isMobile, isName } from '@contract/validate'
import type { Ctx } from '../../context'
import { ApiError, ok } from '../../envelope'
import { Input, paginate } from '../../input'
import { toCents, yuan } from '../../money'
import { findByPhone } from '../account/users'
import { dateTime } from '../account/time'
import { move } from '../trade/ledger'
import type { Domain } from '../types'
import { billsOf, billView, BILL_TYPES, sumOf } from './bills'
import { seedWallet } from './seed'
import { accountKey, KIND_NAME, type PayoutKind } from './state'
import { amountOf, requestWithdrawal, settleWithdrawal } from './withdrawals'

/**
 * The comparison also narrows the number to PayoutKind, which the account key and KIND_NAME rely
 * on.
 */
function payoutKind(ctx: Ctx): PayoutKind {
  const kind = ctx.input.int('account_type', { required: '请选择账号类型' })
  if (kind !== 1 && kind !== 2) throw new ApiError('请选择账号类型')
  return kind
}

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
/**
 * A letter and then 5 to 19 more characters, so 6 to 20 in all.
 */
const WECHAT_ID = /^[A-Za-z][-_A-Za-z0-9]{5,19}$/

/**
 * The kind picks both the wording and the format rule. A mobile number is accepted for either
 * kind; otherwise Alipay takes an email address and WeChat an id.
 */
function accountCode(ctx: Ctx, kind: PayoutKind): string {
  const name = KIND_NAME[kind]
  const code = ctx.input.str('account_code', { required: `请输入${name}账号`, max: 50 })
  const valid =
    kind === 1 ? isMobile(code) || EMAIL.test(code) : isMobile(code) || WECHAT_ID.test(code)
  if (!valid) throw new ApiError(`${name}账号格式错误`)
  return code
}

/**
 * The handlers take the user from the session, so they touch only that user's accounts and
 * records. The sandbox routes instead find their target by the id or phone in the request body.
 * Amounts are cents inside and become yuan text in the answers.
 */
export const walletDomain: Domain = {
  name: 'wallet',
  seed: seedWallet,
  handlers: {
    // Both totals are summed from the bills on each call, so there is no stored total to keep in
    // step.
    userBalance(ctx) {
      const u = ctx.user()
      return ok({
        now_money: yuan(u.nowMoney),
        recharge: yuan(sumOf(billsOf(ctx.db, u.uid, BILL_TYPES[2]))),
        orderStatusSum: yuan(sumOf(billsOf(ctx.db, u.uid, BILL_TYPES[1]))),
      })
    },

    getCommissionInfo(ctx) {
      const uid = ctx.uid()
      const type = ctx.params.type
      // The digit test comes first because Number('') is 0 and would select every balance
      // movement. A digit without an entry, such as 9, gives undefined and is refused below.
      const match = /^\d$/.test(type ?? '') ? BILL_TYPES[Number(type)] : undefined
      if (!match) throw new ApiError('参数错误')
      return ok(paginate(billsOf(ctx.db, uid, match), ctx.input.paging(10)).map(billView))
    },

    userAccount(ctx) {
      const uid = ctx.uid()
      const kind = payoutKind(ctx)
      // An account not yet bound answers with blank fields, not with an error.
      const a = ctx.db.wallet.accounts.get(accountKey(uid, kind))
      return ok({ account_type: kind, account_name: a?.name ?? '', account_code: a?.code ?? '' })
    },

    addUserAccount(ctx) {
      const uid = ctx.uid()
      const kind = payoutKind(ctx)
      const name = ctx.input.str('account_name', { required: '请输入真实姓名', max: 50 })
      if (!isName(name)) throw new ApiError('请输入真实姓名')
      const code = accountCode(ctx, kind)
      // One account per user and kind: binding again replaces it. Withdrawals already requested
      // keep their own copy of the name and code.
      ctx.db.wallet.accounts.set(accountKey(uid, kind), { uid, kind, name, code })
      return ok(null, '绑定成功')
    },

    extractBank(ctx) {
      const u = ctx.user()
      // The fixed order of kinds puts Alipay before WeChat, whichever was bound first.
      const bound = ([1, 2] as const).filter((k) =>
        ctx.db.wallet.accounts.has(accountKey(u.uid, k)),
      )
      return ok({ commissionCount: yuan(u.brokerage), extractBank: bound.map((k) => KIND_NAME[k]) })
    },

    extractCash(ctx) {
      const user = ctx.user()
      const channel = ctx.input.str('extract_type', { required: '请选择提现方式', max: 10 })
      // Narrows the text to Channel, so the lookup in requestWithdrawal finds a payout kind.
      if (channel !== 'alipay' && channel !== 'weixin') throw new ApiError('请选择提现方式')
      // Passed raw because amountOf does its own reading of forms such as "12." and ".5".
      const amount = amountOf(ctx.input.raw.money)
      requestWithdrawal(ctx.db, user, channel, amount)
      return ok(null, '提现申请已提交，等待审核')
    },

    spreadTixianLog(ctx) {
      const uid = ctx.uid()
      // filter returns a new array, so sorting leaves the shared list in its order. Equal times
      // put the higher id first.
      const mine = ctx.db.wallet.withdrawals
        .filter((w) => w.uid === uid)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      return ok(
        paginate(mine, ctx.input.paging(8)).map((w) => ({
          id: w.id,
          add_time: dateTime(w.createdAt),
          extract_price: yuan(w.amount),
          extract_type: w.channel,
          status: w.status,
          fail_msg: w.failMsg,
        })),
      )
    },
  },

  sandboxRoutes(app, db) {
    // the platform's review of a withdrawal: {id, pass, reason}
    app.post('/api/sandbox/wallet/withdrawal', async (req) => {
      const input = new Input((req.body ?? {}) as Record<string, unknown>)
      const id = input.int('id', { required: '请指定提现记录' })
      const w = db().wallet.withdrawals.find((x) => x.id === id)
      if (!w) throw new ApiError('提现记录不存在')
      // Anything but these three values counts as a refusal, including a missing field or the text
      // 'true', and a refusal needs a reason.
      const pass = input.raw.pass === true || input.raw.pass === 1 || input.raw.pass === '1'
      settleWithdrawal(db(), w, pass, input.str('reason', { max: 100 }))
      return ok(null, pass ? '已打款' : '已驳回')
    })

    // sets a user's balance, commission or points: {phone, now_money?, brokerage?, integral?};
    // the change is booked like any other, so statements still add up
    app.post('/api/sandbox/wallet/set', async (req) => {
      const input = new Input((req.body ?? {}) as Record<string, unknown>)
      const user = findByPhone(db(), input.str('phone', { required: '请指定手机号' }))
      if (!user) throw new ApiError('用户不存在')
      // Undefined means leave the pot alone, while a given 0 empties it.
      const target = (key: 'now_money' | 'brokerage') => {
        if (!input.has(key)) return undefined
        const cents = toCents(input.raw[key])
        if (cents === null || cents < 0) throw new ApiError('金额格式错误')
        return cents
      }
      // All three targets are read before the first is booked, so a malformed amount can't leave
      // the user half adjusted.
      const money = target('now_money')
      const brokerage = target('brokerage')
      const points = input.has('integral') ? input.int('integral', { min: 0 }) : undefined
      const what = { type: 'system', title: '系统调整' }
      const adjust = (
        pot: 'now_money' | 'brokerage' | 'integral',
        to: number | undefined,
        from: number,
      ) => {
        // Books the difference, not the target: going from 2000 to 10000 cents adds a movement of
        // 8000. An equal value books nothing.
        if (to !== undefined && to !== from) move(db(), user, pot, to - from, what)
      }
      adjust('now_money', money, user.nowMoney)
      adjust('brokerage', brokerage, user.brokerage)
      adjust('integral', points, user.integral)
      return ok({
        now_money: yuan(user.nowMoney),
        brokerage: yuan(user.brokerage),
        integral: user.integral,
      })
    })
  },
}
