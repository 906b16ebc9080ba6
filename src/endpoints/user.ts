// Account, profile, sign-in, points, promotion, addresses and wallet.
import * as ep from '@contract/catalogue'
import { call, decoded } from './call'
import { list } from './decode'
import { LoginResult } from './shapes/common'
import {
  Address,
  Balance,
  BillEntry,
  ExchangeRecord,
  FeedbackKinds,
  Message,
  MessageSummary,
  PayoutAccount,
  PointsLog,
  PointsRecord,
  Profile,
  PromotionOrderPage,
  RechargeOptions,
  ReferralPage,
  ServiceContacts,
  SignDay,
  SignResult,
  SignUser,
  SpreadCard,
  UploadedImage,
  WithdrawalInfo,
  WithdrawalRecord,
  WrappedPayment,
} from './shapes/user'
import type {
  AccountCode,
  AddressForm,
  FeedbackForm,
  Id,
  Num,
  Paging,
  PasswordChange,
  PayoutKind,
  PayPasswordChange,
  ReferralQuery,
  RegisterForm,
  ResetForm,
  SmsCodeRequest,
  SmsLoginForm,
  WalletRecharge,
  WithdrawalForm,
} from './types'
// what a screen sends back is the wire's record, not the decoded answer
import type { PayoutAccount as PayoutAccountForm, Profile as ProfileForm } from '@contract/types'

export { login, getUserInfo } from './start'

// —— sessions ——
export const loginMobile = (form: SmsLoginForm) => decoded(LoginResult, call(ep.loginMobile, form))
export const registerVerify = (req: SmsCodeRequest) => call(ep.registerVerify, req)
/**
 * Unlike loginMobile, this passes no reader, so the answer is whatever `call` gives and a caller
 * can't count on its fields being filled in.
 */
export const register = (form: RegisterForm) => call(ep.register, form)
export const registerReset = (form: ResetForm) => call(ep.registerReset, form)

// —— profile and security ——
export const getuserinfo = () => decoded(Profile, call(ep.getuserinfo))
/**
 * Pairs with getuserinfo, which reads the full Profile, and not with getUserInfo, re-exported from
 * start, which reads a UserSummary. The names differ only in case.
 */
export const saveuserinfo = (profile: ProfileForm) => call(ep.saveuserinfo, profile)
export const image_new_base64 = (upload: { img: string[] }) =>
  decoded(UploadedImage, call(ep.image_new_base64, upload))
export const changepwd = (form: PasswordChange) => call(ep.changepwd, form)
export const change_pay_pwd = (form: PayPasswordChange) => call(ep.change_pay_pwd, form)
export const changemobil = (form: AccountCode) => call(ep.changemobil, form)
export const userlogout = (form: AccountCode) => call(ep.userlogout, form)

// —— service ——
/** the text comes in `msg` */
export const aboutus = () => call(ep.aboutus)
/**
 * FeedbackKinds is already a list of texts, so it isn't wrapped in `list` here.
 */
export const feedbackCate = () => decoded(FeedbackKinds, call(ep.feedbackCate))
export const feedbackSubmit = (form: FeedbackForm) => call(ep.feedbackSubmit, form)
export const customerService = () => decoded(ServiceContacts, call(ep.customerService))
/**
 * Gives one order message and one system message in a single record, while userMessagelist gives
 * an array of one type.
 */
export const userMessage = () => decoded(MessageSummary, call(ep.userMessage))
/** type 1 order messages, 2 system messages */
export const userMessagelist = (query: { type: Num }) =>
  decoded(list(Message), call(ep.userMessagelist, query))

// —— sign-in and points ——
export const postSignUser = (form: { sign: 1 }) => decoded(SignUser, call(ep.postSignUser, form))
export const getSignConfig = () => decoded(list(SignDay), call(ep.getSignConfig))
/**
 * `sign_num` may be missing from the answer, so a caller has to handle that apart from a streak of
 * 0.
 */
export const setSignIntegral = () => decoded(SignResult, call(ep.setSignIntegral))
export const getIntegralList = (query: Paging) =>
  decoded(list(PointsRecord), call(ep.getIntegralList, query))
/**
 * The rows sit under `list`, beside the two totals, whereas getIntegralList answers with the bare
 * array. A screen that pages through both has to unwrap only this one.
 */
export const integralLog = (query: Paging) => decoded(PointsLog, call(ep.integralLog, query))
export const integralOrderLog = (query: Paging) =>
  decoded(list(ExchangeRecord), call(ep.integralOrderLog, query))

// —— promotion ——
export const spreadCard = () => decoded(SpreadCard, call(ep.spreadCard))
export const spreadPeople = (query: ReferralQuery) =>
  decoded(ReferralPage, call(ep.spreadPeople, query))
export const spreadNew_order = (query: Paging) =>
  decoded(PromotionOrderPage, call(ep.spreadNew_order, query))

// —— addresses ——
export const getAddressList = (query: Paging) =>
  decoded(list(Address), call(ep.getAddressList, query))
export const getAddressDetail = (id: Id) =>
  decoded(Address, call(ep.getAddressDetail, null, { id }))
/**
 * When there is no default address, the sign of it is a missing `id`, so test that field and not
 * the record or its texts.
 */
export const getAddressDefault = () => decoded(Address, call(ep.getAddressDefault))
export const setAddressDefault = (id: Id) => call(ep.setAddressDefault, null, { id })
export const delAddress = (id: Id) => call(ep.delAddress, null, { id })
/**
 * The type argument only tells the compiler that an `id` may come back. No reader checks it at run
 * time, so the caller must cope with undefined.
 */
export const editAddress = (form: AddressForm) => call<{ id?: Id }>(ep.editAddress, form)

// —— coupons, wallet and withdrawal ——
export const getCouponReceive = (form: { couponId: Id }) => call(ep.getCouponReceive, form)
export const userBalance = () => decoded(Balance, call(ep.userBalance))
/**
 * `billType` goes in the third argument under the name `type`: a billType of 3 is passed as {
 * type: 3 }, apart from the paging. In each entry `list` is a single record, not an array, so a
 * title is read as entry.list.title.
 */
export const getCommissionInfo = (query: Paging, billType: Num) =>
  decoded(list(BillEntry), call(ep.getCommissionInfo, query, { type: billType }))
export const userAccount = (query: { account_type: PayoutKind }) =>
  decoded(PayoutAccount, call(ep.userAccount, query))
/**
 * Takes the wire's PayoutAccount under its import alias, since the plain name here is the reader
 * that userAccount decodes with.
 */
export const addUserAccount = (account: PayoutAccountForm) => call(ep.addUserAccount, account)
export const extractBank = () => decoded(WithdrawalInfo, call(ep.extractBank))
export const extractCash = (form: WithdrawalForm) => call(ep.extractCash, form)
export const spreadTixianLog = (query: Paging) =>
  decoded(list(WithdrawalRecord), call(ep.spreadTixianLog, query))
/**
 * Keep the order of `recharge_quota` as received: a package without an id is known only by its
 * place, and sorting or filtering would make that place point at another one.
 */
export const getRechargeApi = () => decoded(RechargeOptions, call(ep.getRechargeApi))
/**
 * Only the wrapper is decoded. `data` is read with `raw`, so its fields get none of the defaults
 * or conversions that the other readers apply.
 */
export const appRecharge = (form: WalletRecharge) =>
  decoded(WrappedPayment, call(ep.appRecharge, form))
