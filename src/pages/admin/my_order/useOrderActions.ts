// The steps an order offers, shared by the order list and the order detail:
// where each one leads, and the server calls behind receipt and deletion. The
// screens decide what happens to their own state afterwards.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { orderDel, orderTake, type Id } from '@/endpoints'

const q = (value: Id) => encodeURIComponent(String(value))

export const PAY_WAY = '/pages/activity/pay_way/pay_way'
export const LOGISTICS = '/pages/activity/logistics/logistics'
export const EVALUATE = '/pages/activity/evaluate/evaluate'
export const REIMBURSE = '/pages/admin/reimburse/reimburse'
export const ORDER_DETAIL = '/pages/admin/order_detail/order_detail'
export const CONTACT_SERVICE = '/pages/admin/contact_service/contact_service'

export function useOrderActions() {
  const { host, ui } = useApp()

  return {
    openDetail(orderId: Id, state: number | null) {
      const type = state === null ? '' : `type=${state}&`
      return host.navigateTo(`${ORDER_DETAIL}?${type}order_id=${q(orderId)}`)
    },
    pay: (orderId: Id) => host.navigateTo(`${PAY_WAY}?order_id=${q(orderId)}`),
    logistics: (orderId: Id) => host.navigateTo(`${LOGISTICS}?order_id=${q(orderId)}`),
    review: (orderId: Id) => host.navigateTo(`${EVALUATE}?order_id=${q(orderId)}`),
    /** the refund request; `state` only when goods come back (received orders) */
    refund(orderId: Id, state?: number) {
      const type = state === undefined ? '' : `&type=${state}`
      return host.navigateTo(`${REIMBURSE}?order_id=${q(orderId)}${type}`)
    },
    contactService: () => host.navigateTo(CONTACT_SERVICE),

    /** confirms receipt; true once the server took it (a failure shows nothing) */
    take(orderId: Id): Promise<boolean> {
      return orderTake(orderId).then(
        () => {
          ui.toast({ title: '确认收货成功', icon: 'none' })
          return true
        },
        () => false,
      )
    },

    /** asks first; true once the server deleted the order and "删除成功" shows */
    async remove(orderId: Id): Promise<boolean> {
      const { confirm } = await ui.modal({ title: '提示', content: '确定删除订单吗?' })
      if (!confirm) return false
      ui.showLoading({ title: '' })
      return orderDel(orderId).then(
        () => {
          ui.hideLoading()
          ui.toast({ title: '删除成功', icon: 'success' })
          return true
        },
        (failure) => {
          ui.hideLoading()
          toast(failure)
          return false
        },
      )
    },
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
