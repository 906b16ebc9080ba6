// The home screen's state record and what the server's home data fills in.
import type { Banner, Coupon, IndexData, ProductCard } from '@/endpoints'

export type NoticeLine = IndexData['roll'][number]

const NO_TIME: IndexData['seckillTime'] = { stop_h: 0, stop_i: 0, stop_s: 0 }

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
    seckillTime: NO_TIME,
    newUserInfo: [] as ProductCard[],
    bargainInfo: [] as ProductCard[],
    likeInfo: [] as ProductCard[],
    newInfo: [] as ProductCard[],
    recommend: [] as ProductCard[],
    type: 1,
    is_ling: 0,
    total: 0,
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

/** the home data's fields into the state */
export function applyIndexData(state: HomeState, data: IndexData) {
  state.likeInfo = data.likeInfo
  state.newInfo = data.newInfo
  state.storeCouponInfo = data.storeCouponInfo
  state.combinationList = data.combinationList
  state.seckillInfo = data.seckillInfo
  state.seckillTime = data.seckillTime
  state.newUserInfo = data.newUserInfo
  state.bargainInfo = data.bargainInfo
  state.roll = data.roll
  state.is_ling = data.is_ling
  state.total = data.total
  state.branner = data.banner
  // the list under the marked tab, so that a reload on coming back keeps the user's tab
  state.recommend = state.type === 2 ? state.newInfo : state.likeInfo
}
