// What the personal centre links to: the three counters, the order shortcuts
// and the menu grid. Data only, so the screen and its tests read one table.
import type { OrderCounts } from '@/endpoints/types'
import { UserSummary } from '@/endpoints/shapes/start'

export const DEFAULT_AVATAR = '../../static/img/my_basic_head.png'

export interface Counter {
  field: 'now_money' | 'total' | 'couponCount'
  label: string
  url: string
}

export const COUNTERS: Counter[] = [
  { field: 'now_money', label: '余额', url: '/pages/admin/my_wallet/my_wallet' },
  { field: 'total', label: '我的推广', url: '/pages/admin/my_promotion/my_promotion' },
  { field: 'couponCount', label: '优惠券', url: '/pages/admin/my_discount/my_discount' },
]

export const ALL_ORDERS_URL = '/pages/admin/my_order/my_order?type=-2'

export interface OrderShortcut {
  label: string
  /** the order list's filter code */
  type: number
  count: keyof OrderCounts
  icon: string
}

export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { label: '待付款', type: 0, count: 'unpaid_count', icon: '/static/img/my_unpaid.png' },
  { label: '待发货', type: 1, count: 'unshipped_count', icon: '/static/img/my_unshipped.png' },
  { label: '待收货', type: 2, count: 'received_count', icon: '/static/img/my_received.png' },
  { label: '待评价', type: 3, count: 'evaluated_count', icon: '/static/img/my_evaluate.png' },
  { label: '退款/售后', type: -1, count: 'refund_count', icon: '/static/img/my_refund.png' },
]

export const orderListUrl = (type: number) => `/pages/admin/my_order/my_order?type=${type}`

export interface MenuEntry {
  label: string
  url: string
  icon: string
}

const TAOBAO_ORDERS: MenuEntry = {
  label: '淘宝订单',
  url: '/pages/activity/taobao_order/taobao_order',
  icon: '/static/img/my_taobao.png',
}

const FIRST_ROW: MenuEntry[] = [
  {
    label: '我的积分',
    url: '/pages/admin/my_integral/my_integral',
    icon: '/static/img/my_integral.png',
  },
  { label: '我的红包', url: '/pages/admin/my_packet/my_packet', icon: '/static/img/my_packet.png' },
  {
    label: '我的收藏',
    url: '/pages/admin/my_collect/my_collect',
    icon: '/static/img/my_collect.png',
  },
]

const SECOND_ROW: MenuEntry[] = [
  { label: '地址管理', url: '/pages/admin/my_site/my_site', icon: '/static/img/my_site.png' },
  {
    label: '砍价记录',
    url: '/pages/activity/bargain_record/bargain_record',
    icon: '/static/img/my_bargain.png',
  },
  { label: '意见反馈', url: '/pages/admin/feedback/feedback', icon: '/static/img/my_feedback.png' },
  {
    label: '联系客服',
    url: '/pages/admin/contact_service/contact_service',
    icon: '/static/img/my_service.png',
  },
]

/** the two rows of the grid; the affiliate orders lead the first row only while switched on */
export function menuRows(taobao: number): MenuEntry[][] {
  return [taobao === 1 ? [TAOBAO_ORDERS, ...FIRST_ROW] : FIRST_ROW, SECOND_ROW]
}

/** a count worth a dot: 1 or more */
export const dotCount = (value: number): number => (value > 0 ? value : 0)

/** the card of nobody: every figure 0, the default head */
export function loggedOutSummary(): UserSummary {
  return { ...UserSummary(undefined), avatar: DEFAULT_AVATAR }
}
