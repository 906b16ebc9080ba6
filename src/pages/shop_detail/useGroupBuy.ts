// Group-buy (kind 3) and flash sale (kind 4): joining or starting a group,
// buying the group-buy's product alone, and "确定" of their specification popup.
import { useApp } from '@/app/app'
import { Tips } from '@/app/helpers'
import { postCartAdd } from '@/endpoints'
import type { Id } from '@/endpoints'
import { groupRecord, seckillRecord } from './cartRecords'
import { refused } from './answers'
import { KIND, kindOf, type DetailState } from './state'
import { fillOrderUrl } from './useCartBuy'
import type { Popups } from './usePopups'
import type { SpecChoice } from './useSpecChoice'

export function useGroupBuy(
  state: DetailState,
  popups: Popups,
  spec: SpecChoice,
  loadOrdinary: () => void,
) {
  const { host } = useApp()

  /** "去拼团" of an open group */
  function group_skip(id: Id | undefined) {
    state.grouping = false
    state.commodity = true
    state.group_id = id ?? ''
  }

  /** "发起拼单" */
  function startGroup() {
    state.group_id = ''
    state.commodity = true
  }

  /** "单独购买": the same screen sells the group-buy's product as an ordinary one */
  function goProduct() {
    const productId = state.storeInfo.product_id
    if (productId === '') return
    state.id = String(productId)
    state.type = KIND.product
    loadOrdinary()
  }

  /** "确定" of the specification popup of a group-buy or a flash sale */
  function group_goCat() {
    const group = kindOf(state) === KIND.group
    // closing forgets the chosen group, which the order must still carry
    const groupId = state.group_id
    popups.close()
    postCartAdd(group ? groupRecord(state) : seckillRecord(state)).then(
      (res) => {
        if (refused(res)) {
          spec.checkInpath(-1)
          return
        }
        const cartId = res.data.cartId
        if (group) {
          void host.navigateTo(fillOrderUrl(5, cartId, { group_id: String(groupId) }))
          state.group_id = ''
        } else void host.navigateTo(fillOrderUrl(2, cartId))
      },
      (failure) => Tips({ title: failure }),
    )
  }

  return { group_skip, startGroup, goProduct, group_goCat }
}
