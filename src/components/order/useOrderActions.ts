// The steps an order offers, shared by the order list and the order detail:
// where each one leads, and the server calls behind receipt and deletion. The
// screens decide what happens to their own state afterwards.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { useLocks } from '@/composables/useLock'
import { orderDel, orderTake, type Id } from '@/endpoints'
import { whenEnded } from '@/utils/request'

const q = (value: Id) => encodeURIComponent(String(value))

export const PAY_WAY = '/pages/activity/pay_way/pay_way'
export const LOGISTICS = '/pages/activity/logistics/logistics'
export const EVALUATE = '/pages/activity/evaluate/evaluate'
export const REIMBURSE = '/pages/admin/reimburse/reimburse'
export const ORDER_DETAIL = '/pages/admin/order_detail/order_detail'
export const CONTACT_SERVICE = '/pages/admin/contact_service/contact_service'

export function useOrderActions() {
  const { host, ui } = useApp()
  // one receipt or deletion per order at a time; a refused one may be tried again
  const locks = useLocks<string>()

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
      const sent = locks.run(`take:${orderId}`, () => orderTake(orderId))
      if (!sent) return Promise.resolve(false)
      return sent.then(
        () => {
          ui.toast({ title: '确认收货成功', icon: 'none' })
          return true
        },
        () => false,
      )
    },

    /** asks first; true once the server deleted the order and "删除成功" shows */
    async remove(orderId: Id): Promise<boolean> {
      const key = `delete:${orderId}`
      if (locks.busy(key)) return false
      const { confirm } = await ui.modal({ title: '提示', content: '确定删除订单吗?' })
      if (!confirm) return false
      const sent = locks.run(key, () => {
        ui.showLoading({ title: '' })
        return orderDel(orderId)
      })
      if (!sent) return false
      // the mask is this screen's own: it goes with the request, answered or not
      whenEnded(sent, (how) => how === 'unanswered' && ui.hideLoading())
      return sent.then(
        () => {
          // the order is gone: nothing more may be sent for it
          locks.hold(key)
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
