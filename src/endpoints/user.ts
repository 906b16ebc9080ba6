// Account, profile, sign-in, points, promotion, addresses and wallet.
import { call } from './call'
import type {
  AccountCode,
  Address,
  AddressForm,
  Balance,
  BillEntry,
  ExchangeRecord,
  FeedbackForm,
  Id,
  LoginResult,
  Message,
  MessageSummary,
  Num,
  Paging,
  PasswordChange,
  PayoutAccount,
  PayoutKind,
  PayPasswordChange,
  PointsLog,
  PointsRecord,
  Profile,
  PromotionOrderPage,
  RechargeOptions,
  ReferralPage,
  ReferralQuery,
  RegisterForm,
  ResetForm,
  ServiceContacts,
  SignDay,
  SignResult,
  SignUser,
  SmsCodeRequest,
  SmsLoginForm,
  SpreadCard,
  UploadedImage,
  WalletRecharge,
  WithdrawalForm,
  WithdrawalInfo,
  WithdrawalRecord,
  WrappedPayment,
} from './types'

export { login, getUserInfo } from './start'

// —— sessions ——
export const loginMobile = (form: SmsLoginForm) => call<LoginResult>('loginMobile', form)
export const registerVerify = (req: SmsCodeRequest) => call('registerVerify', req)
export const register = (form: RegisterForm) => call('register', form)
export const registerReset = (form: ResetForm) => call('registerReset', form)

// —— profile and security ——
export const getuserinfo = () => call<Profile>('getuserinfo')
export const saveuserinfo = (profile: Profile) => call('saveuserinfo', profile)
export const image_new_base64 = (upload: { img: string[] }) =>
  call<UploadedImage>('image_new_base64', upload)
export const changepwd = (form: PasswordChange) => call('changepwd', form)
export const change_pay_pwd = (form: PayPasswordChange) => call('change_pay_pwd', form)
export const changemobil = (form: AccountCode) => call('changemobil', form)
export const userlogout = (form: AccountCode) => call('userlogout', form)

// —— service ——
export const aboutus = () => call('aboutus')
export const feedbackCate = () => call<string[]>('feedbackCate')
export const feedbackSubmit = (form: FeedbackForm) => call('feedbackSubmit', form)
export const customerService = () => call<ServiceContacts>('customerService')
export const userMessage = () => call<MessageSummary>('userMessage')
/** type 1 order messages, 2 system messages */
export const userMessagelist = (query: { type: Num }) => call<Message[]>('userMessagelist', query)

// —— sign-in and points ——
export const postSignUser = (form: { sign: 1 }) => call<SignUser>('postSignUser', form)
export const getSignConfig = () => call<SignDay[]>('getSignConfig')
export const setSignIntegral = () => call<SignResult>('setSignIntegral')
export const getIntegralList = (query: Paging) => call<PointsRecord[]>('getIntegralList', query)
export const integralLog = (query: Paging) => call<PointsLog>('integralLog', query)
export const integralOrderLog = (query: Paging) => call<ExchangeRecord[]>('integralOrderLog', query)

// —— promotion ——
export const spreadCard = () => call<SpreadCard>('spreadCard')
export const spreadPeople = (query: ReferralQuery) => call<ReferralPage>('spreadPeople', query)
export const spreadNew_order = (query: Paging) => call<PromotionOrderPage>('spreadNew_order', query)

// —— addresses ——
export const getAddressList = (query: Paging) => call<Address[]>('getAddressList', query)
export const getAddressDetail = (id: Id) => call<Address>('getAddressDetail', null, { id })
export const getAddressDefault = () => call<Address>('getAddressDefault')
export const setAddressDefault = (id: Id) => call('setAddressDefault', null, { id })
export const delAddress = (id: Id) => call('delAddress', null, { id })
export const editAddress = (form: AddressForm) => call<{ id?: Id }>('editAddress', form)

// —— coupons, wallet and withdrawal ——
export const getCouponReceive = (form: { couponId: Id }) => call('getCouponReceive', form)
export const userBalance = () => call<Balance>('userBalance')
export const getCommissionInfo = (query: Paging, billType: Num) =>
  call<BillEntry[]>('getCommissionInfo', query, { type: billType })
export const userAccount = (query: { account_type: PayoutKind }) =>
  call<PayoutAccount>('userAccount', query)
export const addUserAccount = (account: PayoutAccount) => call('addUserAccount', account)
export const extractBank = () => call<WithdrawalInfo>('extractBank')
export const extractCash = (form: WithdrawalForm) => call('extractCash', form)
export const spreadTixianLog = (query: Paging) => call<WithdrawalRecord[]>('spreadTixianLog', query)
export const getRechargeApi = () => call<RechargeOptions>('getRechargeApi')
export const appRecharge = (form: WalletRecharge) => call<WrappedPayment>('appRecharge', form)
