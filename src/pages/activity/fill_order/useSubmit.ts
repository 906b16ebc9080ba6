// Placing the order: 立即支付 creates it and opens the payment; 立即兑换 pays a
// points product with points at once. Both wait behind the click guard and
// need a delivery address.
import { useApp } from '@/app/app'
import { Tips, toast } from '@/app/helpers'
import { useClickGuard } from '@/composables/useClickGuard'
import { useScreenTimers } from '@/composables/useScreenTimers'
import { integralCreate, orderCreate } from '@/endpoints'
import type { Id } from '@/endpoints/types'

export interface SubmitState {
  click_type: boolean
  orderKey: string
  cartId: string
  order_id: string
  addressId: Id
  couponId: Id
  redId: Id
  useIntegral: boolean
  mark: string
  combinationId: number
  group_id: string
  pinkId: number
  seckillId: number
  BargainId: number
  shippingType: number
}

/** after a successful exchange the toast shows this long before going back */
const EXCHANGED_BACK_MS = 1000

export function useSubmit(state: SubmitState, hasAddress: () => boolean) {
  const { host } = useApp()
  const pass = useClickGuard(state)
  const timers = useScreenTimers()

  function SubOrder() {
    if (!pass()) return
    if (!hasAddress()) {
      // nothing was sent: the next tap, with an address, goes through
      pass.release()
      Tips({ title: '请选择收货地址' })
      return
    }
    pass
      .watch(
        orderCreate(state.orderKey, {
          addressId: state.addressId,
          couponId: state.couponId,
          payType: 'create',
          useIntegral: state.useIntegral,
          mark: state.mark,
          combinationId: state.combinationId,
          // joining an open group sends that group instead
          pinkId: state.group_id !== '' ? state.group_id : state.pinkId,
          seckill_id: state.seckillId,
          bargainId: state.BargainId,
          store_id: '1',
          from: 'routine',
          shipping_type: state.shippingType + 1,
          redId: state.redId,
        }),
      )
      .then(
        (res) => {
          const id = res.data.result.orderId
          void host.navigateTo(`/pages/activity/pay_way/pay_way?order_id=${encodeURIComponent(id)}`)
        },
        (failure) => Tips({ title: failure }),
      )
  }

  function integralSub() {
    if (!pass()) return
    if (!hasAddress()) {
      pass.release()
      toast('请设置收货地址')
      return
    }
    pass
      .watch(
        integralCreate({
          addressId: state.addressId,
          id: state.cartId,
          order_id: state.order_id,
          mark: state.mark,
        }),
      )
      .then(
        (res) => {
          if (res.data.type === 1) {
            Tips({ title: '支付成功' })
            timers.later(() => void host.navigateBack(1), EXCHANGED_BACK_MS)
          } else {
            Tips({ title: '支付失败' })
          }
        },
        (failure) => Tips({ title: failure }),
      )
  }

  return { SubOrder, integralSub }
}
