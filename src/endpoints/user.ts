// Account, profile, sign-in, points, promotion, addresses and wallet.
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
  PayoutAccount as PayoutAccountForm,
  PayoutKind,
  PayPasswordChange,
  Profile as ProfileForm,
  ReferralQuery,
  RegisterForm,
  ResetForm,
  SmsCodeRequest,
  SmsLoginForm,
  WalletRecharge,
  WithdrawalForm,
} from './types'

export { login, getUserInfo } from './start'

// —— sessions ——
export const loginMobile = (form: SmsLoginForm) => decoded(LoginResult, call('loginMobile', form))
export const registerVerify = (req: SmsCodeRequest) => call('registerVerify', req)
export const register = (form: RegisterForm) => call('register', form)
export const registerReset = (form: ResetForm) => call('registerReset', form)

// —— profile and security ——
export const getuserinfo = () => decoded(Profile, call('getuserinfo'))
export const saveuserinfo = (profile: ProfileForm) => call('saveuserinfo', profile)
export const image_new_base64 = (upload: { img: string[] }) =>
  decoded(UploadedImage, call('image_new_base64', upload))
export const changepwd = (form: PasswordChange) => call('changepwd', form)
export const change_pay_pwd = (form: PayPasswordChange) => call('change_pay_pwd', form)
export const changemobil = (form: AccountCode) => call('changemobil', form)
export const userlogout = (form: AccountCode) => call('userlogout', form)

// —— service ——
/** the text comes in `msg` */
export const aboutus = () => call('aboutus')
export const feedbackCate = () => decoded(FeedbackKinds, call('feedbackCate'))
export const feedbackSubmit = (form: FeedbackForm) => call('feedbackSubmit', form)
export const customerService = () => decoded(ServiceContacts, call('customerService'))
export const userMessage = () => decoded(MessageSummary, call('userMessage'))
/** type 1 order messages, 2 system messages */
export const userMessagelist = (query: { type: Num }) =>
  decoded(list(Message), call('userMessagelist', query))

// —— sign-in and points ——
export const postSignUser = (form: { sign: 1 }) => decoded(SignUser, call('postSignUser', form))
export const getSignConfig = () => decoded(list(SignDay), call('getSignConfig'))
export const setSignIntegral = () => decoded(SignResult, call('setSignIntegral'))
export const getIntegralList = (query: Paging) =>
  decoded(list(PointsRecord), call('getIntegralList', query))
export const integralLog = (query: Paging) => decoded(PointsLog, call('integralLog', query))
export const integralOrderLog = (query: Paging) =>
  decoded(list(ExchangeRecord), call('integralOrderLog', query))

// —— promotion ——
export const spreadCard = () => decoded(SpreadCard, call('spreadCard'))
export const spreadPeople = (query: ReferralQuery) =>
  decoded(ReferralPage, call('spreadPeople', query))
export const spreadNew_order = (query: Paging) =>
  decoded(PromotionOrderPage, call('spreadNew_order', query))

// —— addresses ——
export const getAddressList = (query: Paging) =>
  decoded(list(Address), call('getAddressList', query))
export const getAddressDetail = (id: Id) => decoded(Address, call('getAddressDetail', null, { id }))
export const getAddressDefault = () => decoded(Address, call('getAddressDefault'))
export const setAddressDefault = (id: Id) => call('setAddressDefault', null, { id })
export const delAddress = (id: Id) => call('delAddress', null, { id })
export const editAddress = (form: AddressForm) => call<{ id?: Id }>('editAddress', form)

// —— coupons, wallet and withdrawal ——
export const getCouponReceive = (form: { couponId: Id }) => call('getCouponReceive', form)
export const userBalance = () => decoded(Balance, call('userBalance'))
export const getCommissionInfo = (query: Paging, billType: Num) =>
  decoded(list(BillEntry), call('getCommissionInfo', query, { type: billType }))
export const userAccount = (query: { account_type: PayoutKind }) =>
  decoded(PayoutAccount, call('userAccount', query))
export const addUserAccount = (account: PayoutAccountForm) => call('addUserAccount', account)
export const extractBank = () => decoded(WithdrawalInfo, call('extractBank'))
export const extractCash = (form: WithdrawalForm) => call('extractCash', form)
export const spreadTixianLog = (query: Paging) =>
  decoded(list(WithdrawalRecord), call('spreadTixianLog', query))
export const getRechargeApi = () => decoded(RechargeOptions, call('getRechargeApi'))
export const appRecharge = (form: WalletRecharge) =>
  decoded(WrappedPayment, call('appRecharge', form))
