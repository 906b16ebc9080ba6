// What each order state means on the order screens: its labels, its picture,
// and the next steps it allows. The list and the detail read the same table.
import type { Num, Order } from '@/endpoints'

/** the order state code (`_type` of an order's `_status`) */
export type OrderState = 0 | 1 | 2 | 3 | 4 | -1 | -2 | -4

/** the steps an order can offer; each one handled in useOrderActions */
export type OrderAction = 'cancel' | 'pay' | 'logistics' | 'take' | 'review' | 'delete' | 'refund'

export interface OrderButton {
  action: OrderAction
  label: string
}

interface StateInfo {
  listLabel: string
  header: string
  picture: string
  /** the income on a line is still expected (not yet earned or settled) */
  expectedIncome: boolean
  listButtons: OrderButton[]
  detailButtons: OrderButton[]
}

const b = (action: OrderAction, label: string): OrderButton => ({ action, label })
const CANCEL = b('cancel', '取消订单')
const LOGISTICS = b('logistics', '查看物流')
const TAKE = b('take', '确认收货')
const REVIEW = b('review', '评价')
const DELETE = b('delete', '删除订单')
const REFUND = b('refund', '申请售后')

const STATES: Record<OrderState, StateInfo> = {
  0: {
    listLabel: '待付款',
    header: '订单待付款',
    picture: '/static/img/order_unpaid.png',
    expectedIncome: true,
    listButtons: [CANCEL, b('pay', '付款')],
    detailButtons: [CANCEL, b('pay', '去付款')],
  },
  1: {
    listLabel: '待发货',
    header: '订单待发货',
    picture: '/static/img/order_unshipped.png',
    expectedIncome: true,
    listButtons: [CANCEL],
    detailButtons: [CANCEL, REFUND],
  },
  2: {
    listLabel: '待收货',
    header: '订单待收货',
    picture: '/static/img/order_received.png',
    expectedIncome: true,
    listButtons: [LOGISTICS, TAKE],
    detailButtons: [LOGISTICS, TAKE],
  },
  3: {
    listLabel: '待评价',
    header: '订单待评价',
    picture: '/static/img/order_evaluate.png',
    expectedIncome: true,
    listButtons: [REVIEW],
    detailButtons: [REFUND, LOGISTICS, REVIEW],
  },
  4: {
    listLabel: '已完成',
    header: '订单已完成',
    picture: '/static/img/order_done.png',
    expectedIncome: false,
    listButtons: [DELETE],
    detailButtons: [REFUND, DELETE],
  },
  [-1]: {
    listLabel: '退款中',
    header: '订单退款中',
    picture: '/static/img/order_refunding.png',
    expectedIncome: false,
    listButtons: [],
    detailButtons: [],
  },
  [-2]: {
    listLabel: '退款成功',
    header: '订单退款成功',
    picture: '/static/img/order_refunded.png',
    expectedIncome: false,
    listButtons: [],
    detailButtons: [],
  },
  [-4]: {
    listLabel: '退款失败',
    header: '订单退款失败',
    picture: '/static/img/order_refund_failed.png',
    expectedIncome: false,
    listButtons: [],
    detailButtons: [],
  },
}

/** the state code of a server value ("2", 2), or null for anything unknown */
export function toState(value: unknown): OrderState | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Object.prototype.hasOwnProperty.call(STATES, n) ? (n as OrderState) : null
}

export const stateOf = (order: Order | null | undefined): OrderState | null =>
  toState(order?._status._type)

export function stateInfo(state: OrderState | null): StateInfo | undefined {
  return state === null ? undefined : STATES[state]
}

export const listLabel = (s: OrderState | null) => stateInfo(s)?.listLabel ?? ''
export const detailHeader = (s: OrderState | null) => stateInfo(s)?.header ?? ''
export const statePicture = (s: OrderState | null) => stateInfo(s)?.picture ?? ''
export const listButtons = (s: OrderState | null) => stateInfo(s)?.listButtons ?? []
export const detailButtons = (s: OrderState | null) => stateInfo(s)?.detailButtons ?? []

/** "预估收益￥…" while the order runs, "已收益￥…" once it has ended */
export function incomeNote(s: OrderState | null, income: Num | undefined): string {
  const info = stateInfo(s)
  if (!info) return ''
  return `${info.expectedIncome ? '预估' : '已'}收益￥${income ?? 0}`
}

/** refund states: the order's own steps are over, only the refund remains */
export const isRefundState = (s: OrderState | null) => s === -1 || s === -2 || s === -4

/** the order filter code (query and request `type`) and its tab */
export const ORDER_TABS = [
  { value: -2, label: '全部' },
  { value: 0, label: '待付款' },
  { value: 1, label: '待发货' },
  { value: 2, label: '待收货' },
  { value: 3, label: '待评价' },
  { value: -1, label: '退款售后' },
] as const

export const ALL_ORDERS = -2

/** a filter code from the query; "全部" for anything unknown */
export function toFilter(value: unknown): number {
  if (value === '' || value === null || value === undefined) return ALL_ORDERS
  const n = Number(value)
  return ORDER_TABS.some((t) => t.value === n) ? n : ALL_ORDERS
}
