// The home screen's state record and what the server's home data fills in.
import type { Banner, Coupon, IndexData, Num, ProductCard } from '@/endpoints'

export type NoticeLine = { info?: string }

export function homeState() {
  return {
    branner: [] as Banner[],
    indicatorDots: true,
    autoplay: true,
    interval: 5000,
    duration: 500,
    roll: [{ info: '' }] as NoticeLine[],
    roll_index: 0,
    timer: null as ReturnType<typeof setInterval> | null,
    storeCouponInfo: [] as Coupon[],
    combinationList: [] as ProductCard[],
    seckillInfo: [] as ProductCard[],
    seckillTime: {} as NonNullable<IndexData['seckillTime']>,
    newUserInfo: [] as ProductCard[],
    bargainInfo: [] as ProductCard[],
    likeInfo: [] as ProductCard[],
    newInfo: [] as ProductCard[],
    recommend: [] as ProductCard[],
    type: 1,
    is_ling: '' as Num,
    total: 0 as Num,
    shade: true,
    shade_height: 2164,
    recharge_show: 0,
    taobao: 0,
    isGoIndex: false,
    iShidden: true,
    isAuto: false,
  }
}

export type HomeState = ReturnType<typeof homeState>

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** the home data's fields into the state, each read defensively */
export function applyIndexData(state: HomeState, data: IndexData) {
  state.likeInfo = list(data.likeInfo)
  state.newInfo = list(data.newInfo)
  state.storeCouponInfo = list(data.storeCouponInfo)
  state.combinationList = list(data.combinationList)
  state.seckillInfo = list(data.seckillInfo)
  state.seckillTime =
    data.seckillTime && typeof data.seckillTime === 'object' ? data.seckillTime : {}
  state.newUserInfo = list(data.newUserInfo)
  state.bargainInfo = list(data.bargainInfo)
  state.roll = list(data.roll)
  state.is_ling = data.is_ling ?? ''
  state.total = data.total ?? 0
  state.branner = list(data.banner)
  // the list under the marked tab, so that a reload on coming back keeps the user's tab
  state.recommend = state.type === 2 ? state.newInfo : state.likeInfo
}
