// Top-ups of phone credit, mobile data and fuel cards with their own order
// numbers and payments, the bound fuel card, and wallet recharges.
import type { Ctx } from '../../context'
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import { toCents, yuan } from '../../money'
import { codeNumber, isIdentity, isMobile, isName, petroCodeNumber } from '@contract/validate'
import { move } from '../trade/ledger'
import { newOrderNo } from '../trade/numbers'
import { payMethod, registerSettler, startPayment } from '../trade/payments'
import { PAY_TYPE_TEXT } from '../trade/state'
import { clockText, dateText, timeLeft } from '../../time'
import type { Domain } from '../types'
import { mobileArea } from './area'
import { seedRecharge } from './seed'
import type { FuelCard, TopUpKind, TopUpOrder } from './state'

/**
 * Keyed by FuelCard.issuer, the same 1 and 2 that rechargeSaveFuel derives from the card number.
 */
const ISSUER = { 1: '中国石化', 2: '中国石油' } as const

/**
 * Kinds are 1 for phone credit, 2 for mobile data and 3 for fuel cards. The cast holds only
 * because min and max keep the number within 1 to 3; a fourth kind needs both changed.
 */
function kindOf(ctx: Ctx): TopUpKind {
  const kind = ctx.input.int('type', { required: '请选择充值类型', min: 1, max: 3 })
  return kind as TopUpKind
}

/**
 * Either issuer's format will do here; which of the two matched matters only when a card is saved.
 */
const isFuelCard = (code: string) => petroCodeNumber(code) || codeNumber(code)

/**
 * No timer closes unpaid orders, so this sweep must run before an order's state is relied on. An
 * order expires at the very second of expiresAt, and its status stays 0: only the cancelled flag
 * tells it from an open one. Running it again changes nothing.
 */
function expireTopUps(db: Db): void {
  const now = db.now()
  for (const o of db.recharge.orders)
    if (o.status === 0 && !o.cancelled && o.expiresAt <= now) o.cancelled = true
}

/**
 * Sweeps first, so the order returned already shows whether its time is up. Someone else's order
 * number gets the same answer as one that does not exist.
 */
function ownTopUp(ctx: Ctx): TopUpOrder {
  const uid = ctx.uid()
  const no = ctx.input.str('order_no', { required: '缺少订单号', max: 40 })
  expireTopUps(ctx.db)
  const order = ctx.db.recharge.orders.find((o) => o.orderNo === no && o.uid === uid)
  if (!order) throw new ApiError('订单不存在')
  return order
}

/**
 * Both tests are needed: an expired order still has status 0, so the status alone would let it
 * through.
 */
function payable(order: TopUpOrder): void {
  if (order.cancelled) throw new ApiError('订单已过期，请重新下单')
  if (order.status !== 0) throw new ApiError('该订单已支付')
}

/**
 * The one place where a top-up becomes paid, shared by the balance path and the settler. It checks
 * again before it writes, so a second payment throws and leaves the first one's method and time
 * intact. It looks at the cancelled flag, not at the clock, so callers must have run expireTopUps.
 */
function credit(db: Db, order: TopUpOrder, payType: TopUpOrder['payType']): void {
  payable(order)
  // the sandbox's operator credits the phone or card the moment it is paid
  order.status = 1
  order.payType = payType
  order.paidAt = db.now()
}

/**
 * An expired order reports status -1 while _status._type keeps the stored 0. The countdown is
 * filled only while the order can still be paid, and is zero otherwise.
 */
function topUpRecord(db: Db, o: TopUpOrder) {
  // paidAt is 0 until payment, so the shown date is the creation time first and the payment time
  // afterwards.
  const at = o.paidAt || o.createdAt
  return {
    order_no: o.orderNo,
    type: o.kind,
    account: o.account,
    cardname: o.cardname,
    price: yuan(o.price),
    pay_price: yuan(o.payPrice),
    status: o.cancelled ? -1 : o.status,
    paid: o.paidAt ? 1 : 0,
    ...(o.status === 0 && !o.cancelled
      ? timeLeft(o.expiresAt, db.now())
      : { end_h: 0, end_i: 0, end_s: 0 }),
    add_time_y: dateText(at),
    add_time_h: clockText(at),
    _status: { _type: o.status, _payType: PAY_TYPE_TEXT[o.payType] },
  }
}

/**
 * Without a bound card this gives blank fields and issuer 1 rather than null, so the form has
 * something to fill.
 */
const fuelRecord = (c: FuelCard | undefined) => ({
  id: c?.id ?? '',
  code: c?.code ?? '',
  real_name: c?.realName ?? '',
  id_card: c?.idCard ?? '',
  mobile: c?.mobile ?? '',
  type: c?.issuer ?? 1,
})

// Finishes a top-up that rechargePayAdd handed to an outside provider. The order is found by the
// intent's own reference and user. The sweep comes first, so a confirmation that arrives after the
// pay window is refused instead of crediting an expired order.
registerSettler('topup', (db, intent) => {
  expireTopUps(db)
  const order = db.recharge.orders.find((o) => o.orderNo === intent.ref && o.uid === intent.uid)
  if (!order) throw new ApiError('订单不存在')
  credit(db, order, intent.provider === 'alipay' ? 'alipay' : 'weixin')
})

// Finishes a wallet recharge begun in appRecharge. These orders have no pay window; a non-zero
// paidAt is what stops a second credit. Paid amount and gift are booked as two entries under the
// same mark: the 100 yuan package adds 10000 and then 500 cents.
registerSettler('wallet', (db, intent) => {
  const order = db.recharge.walletOrders.find(
    (o) => o.orderNo === intent.ref && o.uid === intent.uid,
  )
  const user = db.core.users.get(intent.uid)
  if (!order || !user) throw new ApiError('订单不存在')
  if (order.paidAt) throw new ApiError('该订单已支付')
  const mark = `充值单${order.orderNo}`
  move(db, user, 'now_money', order.paid, { type: 'recharge', title: '余额充值', mark })
  if (order.gift)
    move(db, user, 'now_money', order.gift, { type: 'recharge', title: '充值赠送', mark })
  order.paidAt = db.now()
})

export const rechargeDomain: Domain = {
  name: 'recharge',
  seed: seedRecharge,
  handlers: {
    // Fuel cards answer early because they need no phone number; for the other kinds a valid
    // number is required before any offer is shown.
    rechargeList(ctx) {
      const uid = ctx.uid()
      const kind = kindOf(ctx)
      const list = ctx.db.recharge.offers
        .filter((o) => o.kind === kind)
        .map((o) => ({
          cardid: o.cardid,
          cardname: o.cardname,
          price: yuan(o.price),
          inprice: yuan(o.inprice),
        }))
      if (kind === 3) {
        const card = ctx.db.recharge.fuelCards.get(uid)
        return ok({
          game_area: card ? `${ISSUER[card.issuer]}加油卡` : '支持中国石化、中国石油加油卡',
          list,
          code: card?.code ?? '',
          type: card?.issuer ?? '',
        })
      }
      const mobile = ctx.input.str('mobile', { required: '请输入手机号', max: 20 })
      if (!isMobile(mobile)) throw new ApiError('请输入正确的手机号')
      // The area comes from the digits alone: a number whose fourth to seventh digits are 0013
      // gives 13 % 30 = 13, the fourteenth province in the list.
      return ok({ game_area: mobileArea(mobile), list, code: '', type: '' })
    },

    // Creates an unpaid order and moves no money. The offer must match both id and kind, so a data
    // offer cannot be ordered as phone credit.
    rechargeOrderAdd(ctx) {
      const uid = ctx.uid()
      const kind = kindOf(ctx)
      const cardid = ctx.input.int('cardid', { required: '请选择充值金额', min: 1 })
      const offer = ctx.db.recharge.offers.find((o) => o.cardid === cardid && o.kind === kind)
      if (!offer) throw new ApiError('充值套餐不存在')
      // the amounts the screen showed must still be ours
      for (const [key, amount] of [
        ['price', offer.price],
        ['inprice', offer.inprice],
      ] as const) {
        // Amounts are optional, but one that is sent must equal the offer to the cent: "9.98"
        // matches 998, while a stale or unreadable amount is refused.
        if (ctx.input.has(key) && toCents(ctx.input.raw[key]) !== amount) {
          throw new ApiError('充值金额有变动，请刷新后重试')
        }
      }
      let account: string
      if (kind === 3) {
        account = ctx.input.str('code', { required: '请确认加油卡', max: 30 })
        if (!isFuelCard(account)) throw new ApiError('加油卡号格式错误')
        if (!ctx.db.recharge.fuelCards.has(uid)) throw new ApiError('请先添加加油卡')
      } else {
        // The number may come under either name. The required message hangs on the second read, so
        // it appears only when both are empty.
        account =
          ctx.input.str('mobile', { max: 20 }) ||
          ctx.input.str('code', { required: '请输入手机号', max: 20 })
        if (!isMobile(account)) throw new ApiError('请输入正确的手机号')
      }
      // Read once, so that expiresAt is exactly one pay window after createdAt.
      const now = ctx.db.now()
      const order: TopUpOrder = {
        orderNo: newOrderNo(ctx.db, 'CZ'),
        uid,
        kind,
        account,
        cardid,
        cardname: offer.cardname,
        price: offer.price,
        payPrice: offer.inprice,
        status: 0,
        cancelled: false,
        payType: '',
        paidAt: 0,
        createdAt: now,
        expiresAt: now + ctx.db.settings.payWindowSeconds,
      }
      ctx.db.recharge.orders.push(order)
      return ok({ order_no: order.orderNo }, '订单创建成功')
    },

    // Meant for the paying step, so a paid or expired order is an error here; rechargePayType
    // returns the record in any state.
    rechargeGetOrder(ctx) {
      const order = ownTopUp(ctx)
      payable(order)
      return ok(topUpRecord(ctx.db, order))
    },

    rechargePayType(ctx) {
      return ok(topUpRecord(ctx.db, ownTopUp(ctx)))
    },

    // The order is checked before any money moves. Paying from the balance settles at once;
    // another method only opens a payment, and the order stays unpaid until the topup settler
    // runs.
    rechargePayAdd(ctx) {
      const user = ctx.user()
      const order = ownTopUp(ctx)
      const method = payMethod(ctx.input.raw.payway)
      payable(order)
      if (method === 'yue') {
        if (user.nowMoney < order.payPrice) throw new ApiError('余额不足，请选择其他支付方式')
        // The charge is negative and in cents: a balance of 1000 less 998 leaves 2. The check
        // above keeps it from going below zero.
        move(ctx.db, user, 'now_money', -order.payPrice, {
          type: 'pay_recharge',
          title: order.kind === 3 ? '加油卡充值' : order.kind === 2 ? '流量充值' : '话费充值',
          mark: `充值单${order.orderNo}`,
        })
        credit(ctx.db, order, 'yue')
        return ok({ pay_data: null, order_no: order.orderNo }, '支付成功')
      }
      // kind and ref lead back here: they select the topup settler and the order it looks up.
      const payData = startPayment(ctx.db, {
        uid: user.uid,
        provider: method,
        kind: 'topup',
        ref: order.orderNo,
        amount: order.payPrice,
        subject: `${order.cardname}充值`,
      })
      return ok({ pay_data: payData, order_no: order.orderNo }, '请完成支付')
    },

    rechargeGetFuel(ctx) {
      return ok(fuelRecord(ctx.db.recharge.fuelCards.get(ctx.uid())))
    },

    // Fields are checked one by one and the first bad one gives the message; nothing is stored
    // until all have passed.
    rechargeSaveFuel(ctx) {
      const uid = ctx.uid()
      const code = ctx.input.str('code', { required: '请输入卡号', max: 30 })
      if (!isFuelCard(code)) throw new ApiError('卡号格式错误')
      const realName = ctx.input.str('realname', { required: '请输入姓名', max: 40 })
      if (!isName(realName)) throw new ApiError('姓名格式错误')
      // Upper-cased before the check and before storing, so a final "x" is kept as "X".
      const idCard = ctx.input.str('id_card', { required: '请输入证件号码', max: 30 }).toUpperCase()
      if (!isIdentity(idCard)) throw new ApiError('证件号码格式错误')
      const mobile = ctx.input.str('mobile', { required: '请输入手机号', max: 20 })
      if (!isMobile(mobile)) throw new ApiError('手机号格式错误')
      const id = ctx.input.int('id', { fallback: 0, min: 0 })
      const current = ctx.db.recharge.fuelCards.get(uid)
      // An id of 0 means the caller names no card. Any other must be the user's present card, so
      // an id sent while nothing is bound fails as well.
      if (id && current?.id !== id) throw new ApiError('加油卡不存在')
      // the number itself says who issued the card
      const card: FuelCard = {
        id: current?.id ?? nextId(ctx.db.core),
        uid,
        code,
        issuer: petroCodeNumber(code) ? 1 : 2,
        realName,
        idCard,
        mobile,
      }
      // One card per user: a new one replaces the old but keeps its id.
      ctx.db.recharge.fuelCards.set(uid, card)
      return ok(
        { code: card.code, id: card.id, type: card.issuer },
        current ? '换绑成功' : '添加成功',
      )
    },

    getRechargeApi(ctx) {
      ctx.uid()
      return ok({
        recharge_quota: ctx.db.recharge.packages.map((p) => ({
          id: p.id,
          quota: yuan(p.quota),
          price: yuan(p.price),
        })),
        recharge_attention: [
          '充值后余额可用于商城购物',
          '赠送金额随充值一并到账',
          '充值金额不支持提现',
        ],
      })
    },

    // In a package, quota is what the user pays and price is the gift on top. The order takes both
    // from the matched package, so the request only selects one.
    appRecharge(ctx) {
      const user = ctx.user()
      const a = toCents(ctx.input.raw.price)
      const b = toCents(ctx.input.raw.paid_price)
      // Null marks an amount that could not be read; 0 is a readable amount and goes on to the
      // package search.
      if (a === null || b === null) throw new ApiError('请选择充值金额')
      // the screen sends the package's two amounts in either order
      const pkg = ctx.db.recharge.packages.find(
        (p) => (p.quota === a && p.price === b) || (p.quota === b && p.price === a),
      )
      if (!pkg) throw new ApiError('充值金额有误，请重新选择')
      const from = ctx.input.str('from', { required: '请选择支付方式', max: 20 })
      if (from !== 'weixin' && from !== 'alipay') throw new ApiError('请选择支付方式')
      const order = {
        orderNo: newOrderNo(ctx.db, 'YE'),
        uid: user.uid,
        paid: pkg.quota,
        gift: pkg.price,
        paidAt: 0,
        createdAt: ctx.db.now(),
      }
      ctx.db.recharge.walletOrders.push(order)
      // Only the paid part is charged, never the gift. The balance does not change here; the
      // wallet settler adds both parts once the payment is confirmed.
      const payData = startPayment(ctx.db, {
        uid: user.uid,
        provider: from === 'weixin' ? 'wxpay' : 'alipay',
        kind: 'wallet',
        ref: order.orderNo,
        amount: order.paid,
        subject: '余额充值',
      })
      return ok({ type: from, order_id: order.orderNo, data: payData }, '充值成功')
    },
  },
}
