// Method and path of every server call, in one table. The endpoint functions
// and the sandbox server both read it, so the two cannot drift apart.
// A ":name" segment is filled from the function's positional parameter; every
// other argument travels as the request's data (query for GET, body for POST).

export type HttpMethod = 'GET' | 'POST'

export type EndpointGroup = 'user' | 'activity' | 'payment' | 'public' | 'store' | 'order'

export interface EndpointDef {
  group: EndpointGroup
  method: HttpMethod
  path: string
  /** sent even when nobody is logged in */
  noAuth?: boolean
}

export const catalogue = {
  // —— user ——
  login: { group: 'user', method: 'POST', path: 'login', noAuth: true },
  loginMobile: { group: 'user', method: 'POST', path: 'login/mobile', noAuth: true },
  registerVerify: { group: 'user', method: 'POST', path: 'register/verify', noAuth: true },
  register: { group: 'user', method: 'POST', path: 'register', noAuth: true },
  registerReset: { group: 'user', method: 'POST', path: 'register/reset', noAuth: true },
  getUserInfo: { group: 'user', method: 'GET', path: 'user' },
  getuserinfo: { group: 'user', method: 'GET', path: 'getuserinfo' },
  saveuserinfo: { group: 'user', method: 'GET', path: 'saveuserinfo' },
  image_new_base64: { group: 'user', method: 'POST', path: 'image_new_base64' },
  changepwd: { group: 'user', method: 'POST', path: 'register/changepwd' },
  change_pay_pwd: { group: 'user', method: 'POST', path: 'register/change_pay_pwd' },
  changemobil: { group: 'user', method: 'POST', path: 'register/changemobile' },
  userlogout: { group: 'user', method: 'GET', path: 'userlogout' },
  aboutus: { group: 'user', method: 'GET', path: 'register/aboutus' },
  feedbackCate: { group: 'user', method: 'POST', path: 'user/feedback_cate' },
  feedbackSubmit: { group: 'user', method: 'POST', path: 'user/feedback' },
  customerService: { group: 'user', method: 'POST', path: 'customer_service' },
  userMessage: { group: 'user', method: 'GET', path: 'userMessage' },
  userMessagelist: { group: 'user', method: 'GET', path: 'userMessagelist' },
  postSignUser: { group: 'user', method: 'POST', path: 'sign/user' },
  getSignConfig: { group: 'user', method: 'GET', path: 'sign/config' },
  setSignIntegral: { group: 'user', method: 'POST', path: 'sign/integral' },
  getIntegralList: { group: 'user', method: 'GET', path: 'sign/list' },
  integralLog: { group: 'user', method: 'POST', path: 'integral/integral_log' },
  integralOrderLog: { group: 'user', method: 'POST', path: 'order/integral_order_log' },
  spreadCard: { group: 'user', method: 'GET', path: 'spread/spread_business_card' },
  spreadPeople: { group: 'user', method: 'GET', path: 'spread/people' },
  spreadNew_order: { group: 'user', method: 'POST', path: 'spread/new_order' },
  getAddressList: { group: 'user', method: 'GET', path: 'address/list' },
  getAddressDetail: { group: 'user', method: 'GET', path: 'address/detail/:id' },
  getAddressDefault: { group: 'user', method: 'GET', path: 'address/default' },
  setAddressDefault: { group: 'user', method: 'POST', path: 'address/default/:id' },
  delAddress: { group: 'user', method: 'POST', path: 'address/del/:id' },
  editAddress: { group: 'user', method: 'POST', path: 'address/edit' },
  getCouponReceive: { group: 'user', method: 'POST', path: 'coupon/receive' },
  userBalance: { group: 'user', method: 'GET', path: 'user/balance' },
  getCommissionInfo: { group: 'user', method: 'GET', path: 'spread/commission/:type' },
  userAccount: { group: 'user', method: 'GET', path: 'user_account' },
  addUserAccount: { group: 'user', method: 'POST', path: 'add_user_account' },
  extractBank: { group: 'user', method: 'GET', path: 'extract/bank' },
  extractCash: { group: 'user', method: 'POST', path: 'extract/cash' },
  spreadTixianLog: { group: 'user', method: 'GET', path: 'spread/tixian_log' },
  getRechargeApi: { group: 'user', method: 'GET', path: 'recharge/index' },
  appRecharge: { group: 'user', method: 'POST', path: 'recharge/app_recharge' },

  // —— activity ——
  getCombination: {
    group: 'activity',
    method: 'GET',
    path: 'combination/activity_list',
    noAuth: true,
  },
  getCategory: { group: 'activity', method: 'GET', path: 'combination/category', noAuth: true },
  getCombinationList: { group: 'activity', method: 'GET', path: 'combination/list' },
  getCombinationDetail: { group: 'activity', method: 'GET', path: 'combination/detail/:id' },
  getSeckillIndexTime: { group: 'activity', method: 'GET', path: 'seckill/index' },
  getSeckillList: { group: 'activity', method: 'GET', path: 'seckill/list/:id' },
  getSeckillDetail: { group: 'activity', method: 'GET', path: 'seckill/detail/:id' },
  getBargainList: { group: 'activity', method: 'GET', path: 'bargain/list' },
  getBargainDetail: { group: 'activity', method: 'GET', path: 'bargain/detail/:id' },
  postBargainStart: { group: 'activity', method: 'POST', path: 'bargain/start/:id' },
  postBargainHelp: { group: 'activity', method: 'POST', path: 'bargain/help' },
  postBargainHelpPrice: { group: 'activity', method: 'POST', path: 'bargain/help/price' },
  postBargainHelpCount: { group: 'activity', method: 'POST', path: 'bargain/help/count' },
  postBargainHelpList: { group: 'activity', method: 'POST', path: 'bargain/help/list' },
  getBargainUserList: { group: 'activity', method: 'GET', path: 'bargain/user/list' },
  bargainUserCancel: { group: 'activity', method: 'POST', path: 'bargain/user/cancel/:id' },
  integralCategory: { group: 'activity', method: 'GET', path: 'integral/category' },
  integralGoodlist: { group: 'activity', method: 'GET', path: 'integral/goodlist' },
  integralDetail: { group: 'activity', method: 'GET', path: 'integral/detail/:id' },
  tbkItemGet: { group: 'activity', method: 'POST', path: 'tbk_item_get' },
  rechargeList: { group: 'activity', method: 'POST', path: 'recharge_list' },
  rechargeOrderAdd: { group: 'activity', method: 'POST', path: 'recharge_order_add' },
  rechargeGetFuel: { group: 'activity', method: 'POST', path: 'recharge_get_fuel' },
  rechargeSaveFuel: { group: 'activity', method: 'POST', path: 'recharge_save_fuel' },
  rechargePayAdd: { group: 'activity', method: 'POST', path: 'recharge_pay_add' },
  rechargeGetOrder: { group: 'activity', method: 'POST', path: 'recharge_get_order' },

  // —— payment ——
  payInfo: { group: 'payment', method: 'GET', path: 'order/pay_info/:id' },
  rechargePayType: { group: 'payment', method: 'POST', path: 'recharge_pay_type' },

  // —— public ——
  getIndexData: { group: 'public', method: 'GET', path: 'index', noAuth: true },
  getSwitchTyoe: { group: 'public', method: 'GET', path: 'switch_type', noAuth: true },
  getTemlIds: { group: 'public', method: 'GET', path: 'teml_ids' },
  getProtocol: { group: 'public', method: 'GET', path: 'protocol', noAuth: true },
  verifyCode: { group: 'public', method: 'GET', path: 'verify_code', noAuth: true },
  appMpAuth: { group: 'public', method: 'POST', path: 'wechat/app_auth', noAuth: true },
  bindingPhone: { group: 'public', method: 'POST', path: 'binding_phone' },
  getLogo: { group: 'public', method: 'GET', path: 'logo', noAuth: true },
  couponGet: { group: 'public', method: 'GET', path: 'tbk/coupon' },
  getCoupons: { group: 'public', method: 'GET', path: 'coupons' },
  getUserCoupons: { group: 'public', method: 'GET', path: 'coupons/user/:type' },
  redEnvelope: { group: 'public', method: 'GET', path: 'red_envelope/user/:type' },
  getArticleBannerList: {
    group: 'public',
    method: 'GET',
    path: 'article/banner/list',
    noAuth: true,
  },
  getArticleCategoryList: {
    group: 'public',
    method: 'GET',
    path: 'article/category/list',
    noAuth: true,
  },
  getArticleHotList: { group: 'public', method: 'GET', path: 'article/hot/list', noAuth: true },
  getArticleList: { group: 'public', method: 'GET', path: 'article/list/:cid', noAuth: true },
  getArticleDetails: { group: 'public', method: 'GET', path: 'article/details/:id', noAuth: true },
  getCity: { group: 'public', method: 'GET', path: 'city_list' },
  globalCategory: { group: 'public', method: 'GET', path: 'global/category' },
  globalList: { group: 'public', method: 'GET', path: 'global/list' },
  tbkMoreProducts: { group: 'public', method: 'GET', path: 'tbk/more_products' },

  // —— store ——
  getProductDetail: { group: 'store', method: 'GET', path: 'product/detail/:id' },
  getProductHot: { group: 'store', method: 'GET', path: 'product/hot' },
  getProductslist: { group: 'store', method: 'GET', path: 'products' },
  tbkProducts: { group: 'store', method: 'GET', path: 'tbk/products' },
  getSearchKeyword: { group: 'store', method: 'GET', path: 'search/keyword' },
  getCategoryList: { group: 'store', method: 'GET', path: 'category', noAuth: true },
  getGroomList: { group: 'store', method: 'GET', path: 'groom/list/:type' },
  getReplyList: { group: 'store', method: 'GET', path: 'reply/list/:id' },
  collectAdd: { group: 'store', method: 'POST', path: 'collect/add/:id' },
  collectDel: { group: 'store', method: 'POST', path: 'collect/del/:id' },
  getCollectUserList: { group: 'store', method: 'GET', path: 'collect/user' },
  postCartAdd: { group: 'store', method: 'POST', path: 'cart/add' },
  setData: { group: 'store', method: 'POST', path: 'tbk/set_data' },
  tbkPwdGet: { group: 'store', method: 'GET', path: 'tbk/pwd' },

  // —— order ——
  getCartList: { group: 'order', method: 'GET', path: 'cart/list' },
  changeCartNum: { group: 'order', method: 'POST', path: 'cart/num/:id' },
  cartDel: { group: 'order', method: 'POST', path: 'cart/del' },
  orderConfirm: { group: 'order', method: 'POST', path: 'order/confirm' },
  postOrderComputed: { group: 'order', method: 'POST', path: 'order/computed/:key' },
  orderCreate: { group: 'order', method: 'POST', path: 'order/create/:key' },
  getCouponsOrderPrice: { group: 'order', method: 'GET', path: 'coupons/order/:price' },
  red_envelopeOrderPrice: { group: 'order', method: 'GET', path: 'red_envelope/order/:price' },
  integralConfirm: { group: 'order', method: 'POST', path: 'integral/confirm/:id' },
  integralCreate: { group: 'order', method: 'POST', path: 'integral/create' },
  orderPay: { group: 'order', method: 'POST', path: 'order/pay' },
  getOrderList: { group: 'order', method: 'GET', path: 'order/list' },
  orderData: { group: 'order', method: 'GET', path: 'order/data' },
  getOrderDetail: { group: 'order', method: 'GET', path: 'order/detail/:id' },
  orderCancel: { group: 'order', method: 'POST', path: 'order/cancel/:id' },
  orderDel: { group: 'order', method: 'POST', path: 'order/del/:id' },
  orderTake: { group: 'order', method: 'POST', path: 'order/take/:id' },
  ordeRefundReason: { group: 'order', method: 'GET', path: 'order/refund/reason' },
  orderRefundVerify: { group: 'order', method: 'POST', path: 'order/refund/verify' },
  orderCommentlist: { group: 'order', method: 'POST', path: 'order/comment' },
  orderExpress: { group: 'order', method: 'GET', path: 'order/express/:id' },
} as const satisfies Record<string, EndpointDef>

export type EndpointName = keyof typeof catalogue

export type PathParams = Record<string, string | number>

/** the path with its ":name" segments filled in (URL-encoded) */
export function fillPath(path: string, params: PathParams = {}): string {
  return path.replace(/:([A-Za-z_]+)/g, (_m, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  )
}
