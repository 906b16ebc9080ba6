// The demo user's wallet history: recharges, purchases and a refund on the
// balance, bound payout accounts, and withdrawals in every state.
import type { Db } from '../../db'
import { demoUser } from '../account/seed'
import { backdated, DAY_SECONDS } from '../account/time'
import { move, type Movement } from '../trade/ledger'
import { accountKey, type Channel } from './state'
import { requestWithdrawal, settleWithdrawal } from './withdrawals'

// days ago, change in cents, what happened; they add up to ¥1288.00
const BALANCE: [number, number, Movement][] = [
  [58, 100000, { type: 'recharge', title: '余额充值', mark: '支付宝充值1000元' }],
  [52, -29900, { type: 'pay_product', title: '购买商品', mark: '订单wx1721553301284' }],
  [37, 50000, { type: 'recharge', title: '余额充值', mark: '微信充值500元' }],
  [26, -12800, { type: 'pay_product', title: '购买商品', mark: '订单wx1723018477532' }],
  [19, -9900, { type: 'pay_product', title: '购买商品', mark: '订单wx1725804433912' }],
  [11, 9900, { type: 'refund', title: '商品退款', mark: '订单wx1725804433912' }],
  [6, 30000, { type: 'recharge', title: '余额充值', mark: '支付宝充值300元' }],
  [3, -8500, { type: 'pay_product', title: '购买商品', mark: '订单wx1726530092617' }],
]

// days ago, amount, channel, review outcome (null: still under review), reason
const WITHDRAWALS: [number, number, Channel, boolean | null, string][] = [
  [34, 10000, 'alipay', true, ''],
  [16, 5000, 'weixin', false, '微信账号实名信息与绑定姓名不一致，请核对后重新申请'],
  [2, 3000, 'alipay', null, ''],
]

export function seedWallet(db: Db): void {
  const now = db.now()
  const demo = demoUser(db)
  db.wallet = { accounts: new Map(), withdrawals: [] }
  for (const [days, delta, what] of BALANCE) {
    backdated(db, now - days * DAY_SECONDS - 7200, () => move(db, demo, 'now_money', delta, what))
  }

  const accounts = db.wallet.accounts
  accounts.set(accountKey(demo.uid, 1), {
    uid: demo.uid,
    kind: 1,
    name: '陈晓薇',
    code: 'chenxiaowei@163.com',
  })
  accounts.set(accountKey(demo.uid, 2), {
    uid: demo.uid,
    kind: 2,
    name: '陈晓薇',
    code: 'tovra_xiaowei',
  })

  // after the commission that the rewards seed credited
  for (const [days, amount, channel, pass, reason] of WITHDRAWALS) {
    const at = now - days * DAY_SECONDS - 3600
    const w = backdated(db, at, () => requestWithdrawal(db, demo, channel, amount))
    if (pass !== null) backdated(db, at + DAY_SECONDS, () => settleWithdrawal(db, w, pass, reason))
  }
}
