// Answers of the account, points, promotion, address, wallet and payment
// calls. Where a screen tells a missing value from a zero (no direction, no
// state, no id yet), the field is read with `maybe`.
import type * as Wire from '@contract/types'
import {
  bool,
  flag,
  id,
  int,
  list,
  maybe,
  money,
  picture,
  raw,
  record,
  text,
  type Decoded,
  type Reader,
} from '../decode'

// —— profile and service ——

export const Profile = record({
  avatar: picture(),
  nickname: text(),
  phone: text(),
  gender: int(),
  birthday: text(),
  addres: text(),
}) satisfies Reader<Wire.Profile>
export type Profile = Decoded<typeof Profile>

export const UploadedImage = record({
  img_url: list(picture()),
}) satisfies Reader<Wire.UploadedImage>
export type UploadedImage = Decoded<typeof UploadedImage>

export const FeedbackKinds = list(text())

export const ServiceContacts = record({
  banner: list(record({ img: picture() })),
  phone: text(),
  qq_code: text(),
  wechat: text(),
}) satisfies Reader<Wire.ServiceContacts>
export type ServiceContacts = Decoded<typeof ServiceContacts>

// —— messages ——

export const Message = record({
  title: text(),
  /** an order message without one shows no time at all */
  createtime: maybe(text()),
  content: text(),
}) satisfies Reader<Wire.Message>
export type Message = Decoded<typeof Message>

export const MessageSummary = record({
  order_info: Message,
  system_info: Message,
}) satisfies Reader<Wire.MessageSummary>
export type MessageSummary = Decoded<typeof MessageSummary>

// —— sign-in and points ——

export const SignUser = record({
  avatar: picture(),
  nickname: text(),
  integral: int(),
  /** the streak is left blank, not 0, when the server gives none */
  sign_num: maybe(int()),
  sum_sgin_day: int(),
  is_day_sgin: bool(),
}) satisfies Reader<Wire.SignUser>
export type SignUser = Decoded<typeof SignUser>

export const SignDay = record({
  sign_num: int(),
  day: text(),
}) satisfies Reader<Wire.SignDay>
export type SignDay = Decoded<typeof SignDay>

export const SignResult = record({
  integral: int(),
  sign_num: maybe(int()),
}) satisfies Reader<Wire.SignResult>
export type SignResult = Decoded<typeof SignResult>

export const PointsRecord = record({
  mark: text(),
  add_time: text(),
  /** neither way gets no sign, which a 0 (spending) would */
  pm: maybe(int()),
  number: int(),
}) satisfies Reader<Wire.PointsRecord>
export type PointsRecord = Decoded<typeof PointsRecord>

export const PointsMovement = record({
  type_text: text(),
  addtime: text(),
  status: int(),
  price: int(),
}) satisfies Reader<Wire.PointsMovement>
export type PointsMovement = Decoded<typeof PointsMovement>

export const PointsLog = record({
  integral: int(),
  integral_all: int(),
  list: list(PointsMovement),
}) satisfies Reader<Wire.PointsLog>
export type PointsLog = Decoded<typeof PointsLog>

export const ExchangeRecord = record({
  good_image: picture(),
  good_name: text(),
  total_price: int(),
  add_time: text(),
  total_num: int(),
}) satisfies Reader<Wire.ExchangeRecord>
export type ExchangeRecord = Decoded<typeof ExchangeRecord>

// —— promotion ——

export const SpreadCard = record({
  spread_business_slogan: text(),
  urlCode: picture(),
  code: text(),
  spread_business_info: text(),
}) satisfies Reader<Wire.SpreadCard>
export type SpreadCard = Decoded<typeof SpreadCard>

export const ReferralMember = record({
  avatar: picture(),
  nickname: text(),
  numberCount: money(),
  childCount: int(),
  orderCount: int(),
  time: text(),
}) satisfies Reader<Wire.ReferralMember>
export type ReferralMember = Decoded<typeof ReferralMember>

export const ReferralPage = record({
  list: list(ReferralMember),
  total: int(),
  totalLevel: int(),
}) satisfies Reader<Wire.ReferralPage>
export type ReferralPage = Decoded<typeof ReferralPage>

export const PromotionOrder = record({
  avatar: picture(),
  nickname: text(),
  title: text(),
  order_id: text(),
  order_time: text(),
  goods_image: picture(),
  store_name: text(),
  /** neither gain nor deduction gets no sign */
  pm: maybe(int()),
  number: money(),
}) satisfies Reader<Wire.PromotionOrder>
export type PromotionOrder = Decoded<typeof PromotionOrder>

export const PromotionOrderPage = record({
  count: int(),
  list: list(PromotionOrder),
}) satisfies Reader<Wire.PromotionOrderPage>
export type PromotionOrderPage = Decoded<typeof PromotionOrderPage>

// —— addresses ——

export const Address = record({
  /** no id: no address (the default one may not exist), so nothing to choose */
  id: maybe(id()),
  real_name: text(),
  phone: text(),
  province: text(),
  city: text(),
  district: text(),
  detail: text(),
  is_default: flag(),
}) satisfies Reader<Wire.Address>
export type Address = Decoded<typeof Address>

// —— wallet, withdrawal and top-up ——

export const Balance = record({ now_money: money() }) satisfies Reader<Wire.Balance>
export type Balance = Decoded<typeof Balance>

export const BillEntry = record({
  list: record({
    title: text(),
    add_time: text(),
    /** neither in nor out gets no sign */
    pm: maybe(int()),
    number: money(),
  }),
}) satisfies Reader<Wire.BillEntry>
export type BillEntry = Decoded<typeof BillEntry>

export const PayoutAccount = record({
  account_type: id(),
  account_name: text(),
  account_code: text(),
}) satisfies Reader<Wire.PayoutAccount>
export type PayoutAccount = Decoded<typeof PayoutAccount>

export const WithdrawalInfo = record({
  commissionCount: money(),
}) satisfies Reader<Wire.WithdrawalInfo>
export type WithdrawalInfo = Decoded<typeof WithdrawalInfo>

export const WithdrawalRecord = record({
  add_time: text(),
  extract_price: money(),
  /** without a state the record wears no stamp (0 would say 审核中) */
  status: maybe(int()),
  fail_msg: text(),
}) satisfies Reader<Wire.WithdrawalRecord>
export type WithdrawalRecord = Decoded<typeof WithdrawalRecord>

export const RechargePackage = record({
  /** a package without one is chosen by its place */
  id: maybe(id()),
  price: money(),
  quota: money(),
}) satisfies Reader<Wire.RechargePackage>
export type RechargePackage = Decoded<typeof RechargePackage>

export const RechargeOptions = record({
  recharge_quota: list(RechargePackage),
}) satisfies Reader<Wire.RechargeOptions>
export type RechargeOptions = Decoded<typeof RechargeOptions>

/** the payment data goes to the payment bridge as the server sent it */
export const WrappedPayment = record({ data: raw() }) satisfies Reader<Wire.WrappedPayment>
export type WrappedPayment = Decoded<typeof WrappedPayment>

// —— payment ——

/** the method's name; the result screen looks one level up when `_status` has none */
const payType = maybe(text())

export const PayInfo = record({
  pay_price: money(),
  add_time_y: text(),
  add_time_h: text(),
  _status: record({
    _type: int(),
    end_h: int(),
    end_i: int(),
    end_s: int(),
    _payType: payType,
  }),
}) satisfies Reader<Wire.PayInfo>
export type PayInfo = Decoded<typeof PayInfo>

/** a top-up order as the result screen reads it: with how it was paid */
export const TopUpPayment = record({
  pay_price: money(),
  end_h: int(),
  end_i: int(),
  end_s: int(),
  add_time_y: text(),
  add_time_h: text(),
  _status: record({ _type: int(), _payType: payType }),
  _payType: payType,
}) satisfies Reader<Wire.TopUpOrder>
export type TopUpPayment = Decoded<typeof TopUpPayment>
