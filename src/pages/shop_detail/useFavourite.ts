// "收藏" of the foot bar: the star follows what the server accepted.
import { useApp } from '@/app/app'
import { isLoggedIn } from '@/app/session'
import { collectAdd, collectDel } from '@/endpoints'
import { refused } from './answers'
import { isCollected, KIND, kindOf, type DetailState } from './state'
import { LOGIN } from './useCartBuy'

export function useFavourite(state: DetailState) {
  const { host } = useApp()

  function setCollect() {
    if (!isLoggedIn()) {
      void host.navigateTo(LOGIN)
      return
    }
    const info = state.storeInfo
    // activities are favourited as the product they sell
    const id = kindOf(state) === KIND.product ? info.id : info.product_id
    if (id === '') return
    const was = isCollected(info)
    ;(was ? collectDel(id) : collectAdd(id)).then(
      (res) => {
        if (!refused(res)) info.userCollect = !was
      },
      () => {},
    )
  }

  return { setCollect }
}
