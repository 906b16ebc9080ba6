// The detail screen's state record: one record shared by every concern of the
// screen (loading, specification choice, buying, coupons, the promotions).
import type {
  AffiliateCoupon,
  AffiliateItem,
  BargainHelpCount,
  BargainHelper,
  BargainInfo,
  GroupBuyInfo,
  FlashSaleInfo,
  Id,
  OpenGroup,
  PointsProduct,
  ProductCard,
  Review,
  SpecAttr,
} from '@/endpoints'
import type { CouponRecord } from '@/endpoints/shapes/catalogue'
import type { Decoded } from '@/endpoints/decode'
import { SpecRecord, StoreInfo, type storeFields } from '@/endpoints/shapes/detail'
import type { LoadState } from './loadState'

/** product kinds of the detail screen's `type` */
export const KIND = {
  affiliate: 1,
  bargain: 2,
  group: 3,
  seckill: 4,
  product: 5,
  points: 6,
} as const

type SharedInfo = { [K in keyof typeof storeFields]: Decoded<(typeof storeFields)[K]> }
type KindInfo = GroupBuyInfo & FlashSaleInfo & BargainInfo & AffiliateItem & PointsProduct

/** what any kind's load may put into `storeInfo` */
export type DetailInfo = Omit<SharedInfo, 'price'> &
  Partial<Omit<KindInfo, 'price'>> & {
    /** money; a points product's price is its cost in points */
    price: string | number
    [field: string]: unknown
  }

/** a value chip of the specification popup, with its highlight */
export interface SpecValue {
  attr: string
  ishow: boolean
}

export interface SpecAttrView extends Omit<SpecAttr, 'attr_value'> {
  attr_value: SpecValue[]
}

/** the specification records by their key; a key not listed has none */
export type SpecMap = Record<string, SpecRecord | undefined>

const noInfo = (): DetailInfo => StoreInfo(undefined)

export function createDetailState() {
  return {
    type: 1 as number | string,
    id: '' as string,
    user_id: '' as string,
    spread_id: '' as string,
    storeInfo: noInfo(),
    reply: [] as Review[],
    replyCount: 0 as number | string,
    article_description: '',
    productAttr: [] as SpecAttrView[],
    productValue: {} as SpecMap,
    specdata: { spec_attr: [] as SpecAttrView[], spec_list: {} as SpecMap },
    tips: '',
    shipping_instructions: '',
    recommend: [] as ProductCard[],
    /** kind 1: the item's coupon record; other kinds: up to two unclaimed coupons */
    couponList: [] as CouponRecord[] | AffiliateCoupon,
    self_buy_income: '' as string,
    save_money: 0,
    pindAll: [] as OpenGroup[],
    pink: '' as string | number,
    shade: true,
    shade_height: 0,
    iShidden: true,
    isAuto: false,
    isGoIndex: false,
    screenWidth: 375,
    branner_screenWidth: 365,
    navbarheight: 0,
    // which popup is open; `coupon` is the marketplace jump mask
    commodity: false,
    freight: false,
    discounts: false,
    share: false,
    bargainirg: false,
    grouping: false,
    coupon: false,
    freight_title: '运费说明',
    freight_content: '',
    skip_page: 2,
    /** the skeleton shows until the kind's record has arrived */
    loadState: 'loading' as LoadState,
    refusal: '',

    // the specification choice
    subIndex: [] as number[],
    subid: [] as string[],
    sku_id: '',
    lists: SpecRecord(undefined),
    quantity: 1,
    click_type: true,
    /** bumped to make the stepper show `quantity` again */
    stepperKey: 0,

    // bargain
    userInfo: {} as { uid?: Id },
    userBargainStatus: 0 as number | string,
    bargainUid: '' as string,
    /** nothing until the help count has come */
    bargainUserHelpInfo: {} as Partial<BargainHelpCount>,
    bargainUserHelpList: [] as BargainHelper[],
    /** the friends list shows every entry, not only the first */
    unfolded: false,

    // group-buy: the open group being joined; empty starts a new one
    group_id: '' as Id,

    /** flipped after every load so the countdowns start from the new values */
    countdownReset: false,
  }
}

export type DetailState = ReturnType<typeof createDetailState>

/** the kind as a number, whatever form the query gave it in */
export const kindOf = (state: Pick<DetailState, 'type'>) => Number(state.type)

/** our CSS sizes are 750-unit layout px, converted at 75 to the rem */
export const layoutUnits = (n: number) => `${n / 75}rem`

/** a value of the server that may be absent or a number as text */
export const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const isCollected = (info: Pick<DetailInfo, 'userCollect'>) => info.userCollect
