// Shapes of what the server sends and what the screens send it. Every field is
// optional: the server is untrusted, so a screen must cope with any of them
// missing, and numbers often arrive as text.

/** an id or number as the server or a query string gives it */
export type Id = string | number
/** an amount or count that may come as text */
export type Num = string | number
/** a 0/1 flag that may come as a boolean */
export type Flag = 0 | 1 | boolean

export interface Paging {
  page?: number
  limit?: number
}

/** "" no order, or the direction of a sort column */
export type SortOrder = '' | 'desc' | 'asc'

/** what the payment bridge gets, passed on untouched */
export type PaymentData = unknown

// —— sessions and accounts ——

export interface LoginForm {
  account?: string
  code?: string
  password?: string
  spread_spid?: Id
  spread_code?: Id
  /** the login prompt passes the WeChat user record along */
  [field: string]: unknown
}

export interface SmsLoginForm {
  phone: string
  captcha: string
}

export type VerifyPurpose = 'login' | 'register' | 'resetpwd' | 'changemobile' | 'logout' | 'paypwd'

export interface SmsCodeRequest {
  phone: string
  type: VerifyPurpose
  key: string
  /** image-code text; the screens have none to give */
  code?: string
}

export interface RegisterForm {
  account: string
  captcha: string
  password: string
  /** invitation code */
  spread?: string
}

export interface ResetForm {
  account: string
  captcha: string
  password: string
}

export interface UserRecord {
  uid?: Id
  nickname?: string
  avatar?: string
  phone?: string
  [field: string]: unknown
}

export interface LoginResult {
  token?: string
  id?: Id
  expires_time?: Num
  cache_key?: string
  userInfo?: UserRecord
}

export interface OrderCounts {
  unpaid_count?: Num
  unshipped_count?: Num
  received_count?: Num
  evaluated_count?: Num
  refund_count?: Num
}

/** the user summary */
export interface UserSummary {
  uid?: Id
  nickname?: string
  avatar?: string
  phone?: string
  unread_number?: Num
  now_money?: Num
  total?: Num
  couponCount?: Num
  orderStatusNum?: OrderCounts
  brokerage?: Num
  login_type?: string
  promoter_price?: Num
  /** current commission, yuan */
  extractPrice?: Num
  /** expected income, yuan */
  yesterDay?: Num
  /** total withdrawn, yuan */
  extractTotalPrice?: Num
  integral?: Num
}

/** the editable profile; gender 0 male, 1 female */
export interface Profile {
  avatar?: string
  nickname?: string
  phone?: string
  gender?: Num
  birthday?: string
  /** the three region names joined by "," */
  addres?: string
}

export interface UploadedImage {
  img_url?: string[]
}

export interface PasswordChange {
  oldpwd: string
  newpwd: string
  password: string
}

export interface PayPasswordChange {
  account: string
  pay_pwd: string
  captcha: string
}

export interface AccountCode {
  account: string
  captcha: string
}

export interface PhoneBinding {
  phone: string
  captcha: string
  step: 0
  password: string
}

export interface FeedbackForm {
  attr: string
  content: string
  contact_details: string
}

export interface ServiceContacts {
  banner?: { img?: string }[]
  phone?: string
  qq_code?: string
  wechat?: string
}

// —— messages ——

export interface Message {
  title?: string
  createtime?: string | null
  content?: string
}

export interface MessageSummary {
  order_info?: Message | null
  system_info?: Message | null
}

// —— sign-in and points ——

export interface SignUser {
  avatar?: string
  nickname?: string
  integral?: Num
  sign_num?: Num
  sum_sgin_day?: Num
  is_day_sgin?: boolean
}

export interface SignDay {
  /** points the day gives */
  sign_num?: Num
  day?: string
}

export interface SignResult {
  integral?: Num
  sign_num?: Num
}

export interface PointsRecord {
  mark?: string
  add_time?: string
  /** 1 gain, 0 spending */
  pm?: Num
  number?: Num
}

export interface PointsMovement {
  type_text?: string
  addtime?: string
  /** 1 spent, 2 earned */
  status?: Num
  price?: Num
}

export interface PointsLog {
  integral?: Num
  integral_all?: Num
  list?: PointsMovement[]
}

export interface ExchangeRecord {
  good_image?: string
  good_name?: string
  total_price?: Num
  add_time?: string
  total_num?: Num
}

// —— promotion ——

export interface SpreadCard {
  spread_business_slogan?: string
  urlCode?: string
  code?: string
  /** rich text */
  spread_business_info?: string
}

export type ReferralSort =
  | ''
  | true
  | 'childCount DESC'
  | 'childCount ASC'
  | 'numberCount DESC'
  | 'numberCount ASC'
  | 'orderCount DESC'
  | 'orderCount ASC'

export interface ReferralQuery extends Paging {
  keyword?: string
  /** 0 first level, 1 second level */
  grade?: Num
  sort?: ReferralSort
}

export interface ReferralMember {
  avatar?: string
  nickname?: string
  numberCount?: Num
  childCount?: Num
  orderCount?: Num
  time?: string
}

export interface ReferralPage {
  list?: ReferralMember[]
  total?: Num
  totalLevel?: Num
}

export interface PromotionOrder {
  avatar?: string
  nickname?: string
  title?: string
  order_id?: string
  order_time?: string
  goods_image?: string
  store_name?: string
  /** 1 gain, 0 deduction */
  pm?: Num
  number?: Num
}

export interface PromotionOrderPage {
  count?: Num
  list?: PromotionOrder[]
}

// —— addresses and regions ——

export interface Address {
  id?: Id
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  is_default?: Flag
}

export interface AddressForm {
  id: Id
  real_name: string
  phone: string
  detail: string
  address: { province: string; city: string; district: string; city_id: Id }
  is_default: 0 | 1
}

export interface RegionNode {
  /** name */
  n?: string
  /** code */
  v?: Id
  /** children */
  c?: RegionNode[]
}

// —— wallet and withdrawal ——

export interface Balance {
  now_money?: Num
}

export interface BillEntry {
  list?: { title?: string; add_time?: string; pm?: Num; number?: Num }
}

/** 1 Alipay, 2 WeChat */
export type PayoutKind = Id

export interface PayoutAccount {
  account_type?: PayoutKind
  account_name?: string
  account_code?: string
}

export interface WithdrawalInfo {
  commissionCount?: Num
}

export interface WithdrawalForm {
  extract_type: 'alipay' | 'weixin'
  money: Num
}

export interface WithdrawalRecord {
  add_time?: string
  extract_price?: Num
  /** -1 failed, 0 under review, 1 paid */
  status?: Num
  fail_msg?: string
}

export interface RechargePackage {
  id?: Id
  price?: Num
  quota?: Num
}

export interface RechargeOptions {
  recharge_quota?: RechargePackage[]
}

export interface WalletRecharge {
  price: Num
  paid_price: Num
  /** the payment kind */
  from: string
}

/** a payment order whose payload sits in `data` */
export interface WrappedPayment {
  data?: PaymentData
}

/** a payment order whose payload sits in `pay_data` */
export interface PayDataResult {
  pay_data?: PaymentData
}

// —— catalogue records ——

export interface Banner {
  img?: string
  pic?: string
  goods_type?: Num
  goods_id?: Id
}

export interface Category {
  id?: Id
  cate_name?: string
  pic?: string
}

export interface TopCategory extends Category {
  children?: Category[]
}

/** a product card of the lists and the recommendation grid */
export interface ProductCard {
  id?: Id
  image?: string
  store_name?: string
  title?: string
  price?: Num
  ot_price?: Num
  sales?: Num
  self_buy_income?: Num
  /** affiliate items */
  coupon_share_url?: string
  coupon_id?: Id
}

export interface ProductListQuery extends Paging {
  sid?: Id
  keyword?: string
  priceOrder?: SortOrder
  salesOrder?: SortOrder
  income?: SortOrder
}

export interface AffiliateItem {
  num_iid?: Id
  id?: Id
  pict_url?: string
  title?: string
  coupon_amount?: Num
  self_buy_income?: Num
  volume?: Num
  zk_final_price?: Num
  reserve_price?: Num
  coupon_share_url?: string
  coupon_id?: Id
  slider_image?: string[]
}

export interface AffiliateCoupon {
  coupon_amount?: Num
  coupon_name?: string
  coupon_start_time?: string
  coupon_end_time?: string
}

export interface Review {
  avatar?: string
  nickname?: string
  star?: Num
  comment?: string
  pics?: string[]
  suk?: string
  add_time?: string
}

export interface SpecAttr {
  attr_name?: string
  attr_value?: { attr?: string }[]
}

export interface SpecRecord {
  image?: string
  price?: Num
  stock?: Num
  unique?: string
}

/** specification key ("A,B") → record */
export type SpecMap = Record<string, SpecRecord | undefined>

/** what every product kind's detail shares */
export interface DetailBase<S> {
  storeInfo?: S
  productAttr?: SpecAttr[]
  productValue?: SpecMap
  reply?: Review | null
  replyChance?: Num
  replyCount?: Num
  shipping_instructions?: string
  tips?: string
}

export interface StoreInfo {
  id?: Id
  product_id?: Id
  slider_image?: string[]
  store_name?: string
  title?: string
  price?: Num
  ot_price?: Num
  sales?: Num
  stock?: Num
  self_buy_income?: Num
  share_income?: Num
  tips?: string
  /** rich text */
  description?: string
  userCollect?: boolean
}

export interface ProductDetail extends DetailBase<StoreInfo> {
  similarity?: ProductCard[]
  activity?: unknown
  good_list?: ProductCard[]
  priceName?: Num
}

export interface OpenGroup {
  id?: Id
  avatar?: string
  nickname?: string
  /** people still missing */
  count?: Num
  h?: string
  i?: string
  s?: string
}

export interface GroupBuyInfo extends StoreInfo {
  product_price?: Num
  people?: Num
  quota?: Num
}

export interface GroupBuyDetail extends DetailBase<GroupBuyInfo> {
  pink?: OpenGroup[]
  pink_ok_sum?: Num
}

export interface FlashSaleInfo extends StoreInfo {
  /** limit per user */
  num?: Num
  stop_h?: Num
  stop_i?: Num
  stop_s?: Num
}

export type FlashSaleDetail = DetailBase<FlashSaleInfo>

export interface BargainInfo extends StoreInfo {
  stop_d?: Num
  stop_h?: Num
  stop_i?: Num
  stop_s?: Num
  min_price?: Num
  browse?: Num
  share_num?: Num
  join_num?: Num
  num?: Num
}

export interface BargainDetail {
  storeInfo?: BargainInfo
  userInfo?: { uid?: Id }
  bargainSumCount?: Num
  /** 1 when the viewer has started this bargain */
  userBargainStatus?: Num
}

export interface PointsProduct {
  id?: Id
  image?: string
  title?: string
  info?: string
  price?: Num
  sales?: Num
  stock?: Num
  /** 0 once it can no longer be exchanged */
  is_true?: Num
}

export interface PointsDetail {
  storeInfo?: StoreInfo & PointsProduct
}

// —— group-buy, flash sale, bargain, points shop ——

export interface GroupBuyProduct {
  id?: Id
  image?: string
  title?: string
  price?: Num
  people?: Num
}

export interface GroupBuyHome {
  host_list?: GroupBuyProduct[]
  jiuList?: GroupBuyProduct[]
}

export interface TimeSlot {
  id?: Id
  time?: string
  state?: string
  /** end, Unix seconds */
  stop?: Num
  status?: Num
}

export interface FlashSaleHome {
  banner?: Banner[]
  lovely?: string
  seckillTime?: TimeSlot[]
  seckillTimeIndex?: Num
}

export interface FlashSaleProduct {
  id?: Id
  image?: string
  title?: string
  /** share of the stock sold, 0 to 100 */
  percent?: Num
  self_buy_income?: Num
  price?: Num
  ot_price?: Num
}

export interface BargainProduct {
  id?: Id
  image?: string
  title?: string
  people?: Num
  min_price?: Num
}

export interface BargainHome {
  banner?: Banner[]
  bargainList?: BargainProduct[]
}

/** whose bargain a helper request is about */
export interface BargainTarget {
  bargainId: Id
  bargainUserUid: Id
}

export interface BargainHelpCount {
  alreadyPrice?: Num
  price?: Num
  count?: Num
  /** 1 running, 2 failed */
  status?: Num
  userBargainStatus?: Num
}

export interface BargainHelper {
  avatar?: string
  nickname?: string
  add_time?: string
  price?: Num
}

export interface BargainRecord {
  bargain_id?: Id
  /** end, Unix seconds */
  datatime?: Num
  image?: string
  title?: string
  residue_price?: Num
  is_del?: Num
  /** 1 in progress, 2 ended, 3 succeeded */
  status?: Num
}

export interface PointsShopHome {
  category?: Category[]
  all_integral?: Num
  use_integral?: Num
}

// —— top-up ——

export interface TopUpOffer {
  cardid?: Id
  cardname?: string
  price?: Num
  inprice?: Num
}

export interface TopUpOffers {
  game_area?: string
  list?: TopUpOffer[]
  code?: string
  type?: Num
}

/** phone top-up sends `mobile`, a fuel card `code` */
export interface TopUpOrderForm {
  mobile?: string
  code?: string
  price: Num
  cardid: Id
  type: Num
  inprice: Num
}

export interface TopUpOrderCreated {
  order_no?: string
}

export interface FuelCard {
  id?: Id
  code?: string
  real_name?: string
  id_card?: string
  mobile?: string
}

export interface FuelCardForm {
  realname: string
  code: string
  mobile: string
  /** issuer: 1 石化, 2 石油 */
  type: Num
  id_card: string
  id: Id
}

export interface TopUpOrder {
  pay_price?: Num
  end_h?: Num
  end_i?: Num
  end_s?: Num
  add_time_y?: string
  add_time_h?: string
  /** how it was paid, for the result screen */
  _status?: { _type?: Num; _payType?: string }
  _payType?: string
}

// —— payment ——

export interface PayInfo {
  pay_price?: Num
  add_time_y?: string
  add_time_h?: string
  _status?: { _type?: Num; end_h?: Num; end_i?: Num; end_s?: Num; _payType?: string }
}

// —— home, articles, coupons ——

export interface IndexData {
  banner?: Banner[]
  roll?: { info?: string }[]
  storeCouponInfo?: Coupon[]
  combinationList?: ProductCard[]
  seckillInfo?: ProductCard[]
  seckillTime?: { stop_h?: Num; stop_i?: Num; stop_s?: Num }
  newUserInfo?: ProductCard[]
  bargainInfo?: ProductCard[]
  likeInfo?: ProductCard[]
  newInfo?: ProductCard[]
  is_ling?: Num
  total?: Num
}

/** 1 = on */
export interface PlatformSwitches {
  taobao?: Num
  juhe_chongzhi?: Num
  balance_chongzhi?: Num
  wechat_login?: Num
  wechat_pay?: Num
  alipay?: Num
}

export interface FeatureSwitches {
  android?: PlatformSwitches
  ios?: PlatformSwitches
}

export interface Coupon {
  id?: Id
  title?: string
  coupon_title?: string
  coupon_price?: Num
  use_min_price?: Num
  start_time?: string
  end_time?: string
  /** held already (or, on the order screen, chosen) */
  is_use?: Num | boolean
  /** 0 not used, 1 used, 2 expired */
  status?: Num
}

export interface CouponQuery extends Paging {
  type?: Num
  product_id?: Id
}

export interface ArticleCategory {
  id?: Id
  title?: string
}

export interface Article {
  id?: Id
  title?: string
  add_time?: string
  visit?: Num
  image_input?: string[]
  /** rich text */
  content?: string
  /** the product an article promotes */
  profile?: ProductCard & { share_income?: Num }
}

export interface GlobalList {
  four_list?: ProductCard[]
  six_list?: ProductCard[]
}

// —— store ——

export interface SearchKeywords {
  searchKeyword?: string[]
  historyKeyword?: string[]
}

export interface ZoneList {
  banner?: Banner[]
  list?: ProductCard[]
}

export interface Favourite {
  pid?: Id
  image?: string
  store_name?: string
  ficti?: Num
  price?: Num
}

export interface CartAddForm {
  productId: Id
  cartNum: Num
  uniqueId: string
  /** 1 buy at once, 0 into the cart */
  new?: 0 | 1
  /** a group-buy purchase sends this in place of `new` */
  is_new?: 0 | 1
  bargainId?: Id
  combinationId?: Id
  secKillId?: Id
}

export interface CartAdded {
  cartId?: Id
}

// —— cart and orders ——

export interface ProductInfo {
  id?: Id
  image?: string
  store_name?: string
  price?: Num
  stock?: Num
  self_buy_income?: Num
  attrInfo?: { image?: string; suk?: string; price?: Num } | null
}

export interface CartLine {
  id?: Id
  cart_num?: Num
  truePrice?: Num
  productInfo?: ProductInfo
}

export interface CartList {
  valid?: CartLine[]
}

export interface OrderLine {
  unique?: string
  cart_num?: Num
  bargain_id?: Id
  combination_id?: Id
  productInfo?: ProductInfo
}

export interface OrderConfirmation {
  userInfo?: { integral?: Num }
  cartInfo?: OrderLine[]
  integralRatio?: Num
  offlinePostage?: Num
  orderKey?: string
  priceGroup?: { totalPrice?: Num; storePostage?: Num }
  seckill_id?: Id
  usableCoupon?: Coupon | null
  store_self_mention?: Num
  offline_pay_status?: Num
}

export interface OrderPriceQuery {
  addressId: Id
  useIntegral: 0 | 1
  couponId: Id
  shipping_type: Num
  payType: Num | string
  redId: Id
}

export interface OrderPrice {
  result?: {
    pay_price?: Num
    deduction_price?: Num
    coupon_price?: Num
    SurplusIntegral?: Num
    pay_postage?: Num
  }
}

export interface OrderForm {
  addressId: Id
  couponId: Id
  payType: 'create'
  useIntegral: Num | boolean
  mark: string
  combinationId: Id
  pinkId: Id
  seckill_id: Id
  bargainId: Id
  store_id: '1'
  from: 'routine'
  shipping_type: Num
  redId: Id
}

export interface OrderCreated {
  result?: { orderId?: Id }
}

export interface PointsConfirmation {
  storeInfo?: { image?: string; title?: string; info?: string; price?: Num; num?: Num }
  order_id?: string
  shipping_price?: Num
  all_price?: Num
}

export interface PointsOrderForm {
  addressId: Id
  /** the cart id */
  id: Id
  order_id: string
  mark: string
}

export interface PointsOrderCreated {
  /** 1 = paid */
  type?: Num
}

export interface OrderPayForm {
  /** the order id */
  uni: Id
  paytype: Num
  from: Num
}

export interface OrderListQuery extends Paging {
  /** the order filter code */
  type: Num
}

export interface Order {
  order_id?: string
  _status?: { _type?: Num; _payType?: string }
  cartInfo?: OrderLine[]
  _add_time?: string
  add_time_y?: string
  add_time_h?: string
  mark?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  refund_time?: Num
  refund_reason?: string
  refund_reason_time?: string
  refund_price?: Num
  total_num?: Num
  refund_reason_wap?: string
  refund_reason_wap_explain?: string
  refund_reason_wap_img?: string[]
  total_price?: Num
  pay_postage?: Num
  pay_price?: Num
  pay_type?: string
  _pay_time?: string
}

export interface RefundForm {
  text: string
  refund_reason_wap_explain: string
  /** picture URLs joined by "," */
  refund_reason_wap_img: string
  /** the order id */
  uni: Id
  tracking_name: string
  tracking_number: string
}

export interface ReviewForm {
  unique: string
  comment: string
  /** picture URLs joined by "," */
  pics: string
  product_score: number
  service_score: number
  is_hide: 0 | 1
}

export interface TrackingEvent {
  status?: string
  time?: string
}

export interface Tracking {
  express?: {
    result?: { logo?: string; expName?: string; number?: string; list?: TrackingEvent[] }
  }
}
