// Method and path of every server call, in one table. The endpoint functions
// and the sandbox server both read it, so the two cannot drift apart.
// A ":name" segment is filled from the function's positional parameter; every
// other argument travels as the request's data (query for GET, body for POST).

export type HttpMethod = 'GET' | 'POST'

/**
 * The groups follow the section headings below, not the first segment of the path:
 * getCouponReceive is 'user' with a path under coupon/, and integralCreate is 'order' under
 * integral/. `satisfies` checks entries against this union, so a new group has to be added here
 * before an entry can use it.
 */
export type EndpointGroup = 'user' | 'activity' | 'payment' | 'public' | 'store' | 'order'

/**
 * `as const satisfies` checks an entry against this shape without widening it, so each constant
 * keeps its literal method and path. An entry that leaves out noAuth therefore has no such
 * property in its own type, and code that walks mixed entries has to view them as EndpointDef
 * before reading the flag.
 */
export interface EndpointDef {
  group: EndpointGroup
  method: HttpMethod
  /**
   * Written without a leading slash or the /api/ prefix. The bench, for one, joins it as
   * `${origin}/api/${path}`, so 'login' becomes /api/login; a leading slash here would double the
   * slash in such a join.
   */
  path: string
  /** sent even when nobody is logged in */
  noAuth?: boolean
}

// One constant per call, so that a build carries only the calls its code makes.
// —— user ——
export const login = {
  group: 'user',
  method: 'POST',
  path: 'login',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The flag is essential on a login call: the users who need it are those without a session, and
 * they could not send it otherwise.
 */
export const loginMobile = {
  group: 'user',
  method: 'POST',
  path: 'login/mobile',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The register/ prefix does not decide who may call: verify and reset are open to logged-out
 * users, while changepwd, change_pay_pwd, changemobile and aboutus under the same prefix are not
 * flagged noAuth.
 */
export const registerVerify = {
  group: 'user',
  method: 'POST',
  path: 'register/verify',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * This is a whole path as well as the stem of several others, so it has to be matched in full; a
 * prefix match would also catch register/verify and register/reset.
 */
export const register = {
  group: 'user',
  method: 'POST',
  path: 'register',
  noAuth: true,
} as const satisfies EndpointDef
export const registerReset = {
  group: 'user',
  method: 'POST',
  path: 'register/reset',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Differs from getuserinfo below in letter case alone, yet the two are separate catalogue keys
 * with separate paths, 'user' and 'getuserinfo'. A slip in case still compiles and reaches the
 * other endpoint.
 */
export const getUserInfo = {
  group: 'user',
  method: 'GET',
  path: 'user',
} as const satisfies EndpointDef
export const getuserinfo = {
  group: 'user',
  method: 'GET',
  path: 'getuserinfo',
} as const satisfies EndpointDef
/**
 * Being a GET, it carries its arguments in the query string. Changing the method here would move
 * them to the body, for the endpoint functions and the sandbox at once.
 */
export const saveuserinfo = {
  group: 'user',
  method: 'GET',
  path: 'saveuserinfo',
} as const satisfies EndpointDef
/**
 * As a POST it carries its data in the body, where a long string is not held to the length limits
 * of a URL.
 */
export const image_new_base64 = {
  group: 'user',
  method: 'POST',
  path: 'image_new_base64',
} as const satisfies EndpointDef
export const changepwd = {
  group: 'user',
  method: 'POST',
  path: 'register/changepwd',
} as const satisfies EndpointDef
export const change_pay_pwd = {
  group: 'user',
  method: 'POST',
  path: 'register/change_pay_pwd',
} as const satisfies EndpointDef
/**
 * The key ends in "mobil" and the path in "mobile". Lookups go by the key and requests by the
 * path, so the two need not agree, but a text search has to try both.
 */
export const changemobil = {
  group: 'user',
  method: 'POST',
  path: 'register/changemobile',
} as const satisfies EndpointDef
/**
 * Without noAuth this counts as a call for a logged-in user, so it has to go out before the client
 * forgets its session.
 */
export const userlogout = {
  group: 'user',
  method: 'GET',
  path: 'userlogout',
} as const satisfies EndpointDef
export const aboutus = {
  group: 'user',
  method: 'GET',
  path: 'register/aboutus',
} as const satisfies EndpointDef
export const feedbackCate = {
  group: 'user',
  method: 'POST',
  path: 'user/feedback_cate',
} as const satisfies EndpointDef
export const feedbackSubmit = {
  group: 'user',
  method: 'POST',
  path: 'user/feedback',
} as const satisfies EndpointDef
export const customerService = {
  group: 'user',
  method: 'POST',
  path: 'customer_service',
} as const satisfies EndpointDef
/**
 * The capital M belongs to the address: URL paths are case-sensitive, so 'usermessage' would be a
 * different one.
 */
export const userMessage = {
  group: 'user',
  method: 'GET',
  path: 'userMessage',
} as const satisfies EndpointDef
export const userMessagelist = {
  group: 'user',
  method: 'GET',
  path: 'userMessagelist',
} as const satisfies EndpointDef
export const postSignUser = {
  group: 'user',
  method: 'POST',
  path: 'sign/user',
} as const satisfies EndpointDef
export const getSignConfig = {
  group: 'user',
  method: 'GET',
  path: 'sign/config',
} as const satisfies EndpointDef
export const setSignIntegral = {
  group: 'user',
  method: 'POST',
  path: 'sign/integral',
} as const satisfies EndpointDef
/**
 * Reads sign/list, while integralLog below posts to integral/integral_log. The names are close,
 * but neither the root nor the method is shared.
 */
export const getIntegralList = {
  group: 'user',
  method: 'GET',
  path: 'sign/list',
} as const satisfies EndpointDef
export const integralLog = {
  group: 'user',
  method: 'POST',
  path: 'integral/integral_log',
} as const satisfies EndpointDef
export const integralOrderLog = {
  group: 'user',
  method: 'POST',
  path: 'order/integral_order_log',
} as const satisfies EndpointDef
export const spreadCard = {
  group: 'user',
  method: 'GET',
  path: 'spread/spread_business_card',
} as const satisfies EndpointDef
export const spreadPeople = {
  group: 'user',
  method: 'GET',
  path: 'spread/people',
} as const satisfies EndpointDef
export const spreadNew_order = {
  group: 'user',
  method: 'POST',
  path: 'spread/new_order',
} as const satisfies EndpointDef
export const getAddressList = {
  group: 'user',
  method: 'GET',
  path: 'address/list',
} as const satisfies EndpointDef
/**
 * fillPath turns { id: 7 } into address/detail/7. The key has to be `id`, the name after the
 * colon.
 */
export const getAddressDetail = {
  group: 'user',
  method: 'GET',
  path: 'address/detail/:id',
} as const satisfies EndpointDef
/**
 * A GET with no id, next to setAddressDefault, a POST to address/default/:id. The pair differs in
 * method and in number of segments, so neither route matches the other's request.
 */
export const getAddressDefault = {
  group: 'user',
  method: 'GET',
  path: 'address/default',
} as const satisfies EndpointDef
export const setAddressDefault = {
  group: 'user',
  method: 'POST',
  path: 'address/default/:id',
} as const satisfies EndpointDef
/**
 * The id sits in the path although this is a POST. If it is left out, the result is
 * 'address/del/', which names no record.
 */
export const delAddress = {
  group: 'user',
  method: 'POST',
  path: 'address/del/:id',
} as const satisfies EndpointDef
/**
 * Unlike detail and del, this path has no :id segment, so an id has to travel in the body beside
 * the other fields.
 */
export const editAddress = {
  group: 'user',
  method: 'POST',
  path: 'address/edit',
} as const satisfies EndpointDef
/**
 * The name begins with "get" but the method is POST, so the data goes in the body. The path's root
 * is the singular coupon/, apart from the coupons paths of the public and order groups.
 */
export const getCouponReceive = {
  group: 'user',
  method: 'POST',
  path: 'coupon/receive',
} as const satisfies EndpointDef
export const userBalance = {
  group: 'user',
  method: 'GET',
  path: 'user/balance',
} as const satisfies EndpointDef
/**
 * A `type` of 0 is kept and gives spread/commission/0, because fillPath blanks a value when it is
 * null or undefined, not when it is falsy.
 */
export const getCommissionInfo = {
  group: 'user',
  method: 'GET',
  path: 'spread/commission/:type',
} as const satisfies EndpointDef
export const userAccount = {
  group: 'user',
  method: 'GET',
  path: 'user_account',
} as const satisfies EndpointDef
export const addUserAccount = {
  group: 'user',
  method: 'POST',
  path: 'add_user_account',
} as const satisfies EndpointDef
export const extractBank = {
  group: 'user',
  method: 'GET',
  path: 'extract/bank',
} as const satisfies EndpointDef
export const extractCash = {
  group: 'user',
  method: 'POST',
  path: 'extract/cash',
} as const satisfies EndpointDef
export const spreadTixianLog = {
  group: 'user',
  method: 'GET',
  path: 'spread/tixian_log',
} as const satisfies EndpointDef
export const getRechargeApi = {
  group: 'user',
  method: 'GET',
  path: 'recharge/index',
} as const satisfies EndpointDef
export const appRecharge = {
  group: 'user',
  method: 'POST',
  path: 'recharge/app_recharge',
} as const satisfies EndpointDef

// —— activity ——
export const getCombination = {
  group: 'activity',
  method: 'GET',
  path: 'combination/activity_list',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Despite the general name, this asks for combination/category. The plain 'category' path belongs
 * to getCategoryList in the store group, and integral and global have category calls of their own.
 */
export const getCategory = {
  group: 'activity',
  method: 'GET',
  path: 'combination/category',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Not flagged noAuth, unlike the activity_list, category and detail calls under the same
 * combination/ root. A screen for logged-out users can rely on those three but not on this one.
 */
export const getCombinationList = {
  group: 'activity',
  method: 'GET',
  path: 'combination/list',
} as const satisfies EndpointDef
export const getCombinationDetail = {
  group: 'activity',
  method: 'GET',
  path: 'combination/detail/:id',
  noAuth: true,
} as const satisfies EndpointDef
export const getSeckillIndexTime = {
  group: 'activity',
  method: 'GET',
  path: 'seckill/index',
} as const satisfies EndpointDef
/**
 * Takes its id in the path, so { id: 4 } gives seckill/list/4, whereas the combination and bargain
 * lists have no placeholder.
 */
export const getSeckillList = {
  group: 'activity',
  method: 'GET',
  path: 'seckill/list/:id',
} as const satisfies EndpointDef
/**
 * Open to logged-out users although seckill/index and seckill/list/:id are not. Access is set
 * entry by entry, and a new call under seckill/ inherits nothing from its neighbours.
 */
export const getSeckillDetail = {
  group: 'activity',
  method: 'GET',
  path: 'seckill/detail/:id',
  noAuth: true,
} as const satisfies EndpointDef
export const getBargainList = {
  group: 'activity',
  method: 'GET',
  path: 'bargain/list',
} as const satisfies EndpointDef
/**
 * The combination, seckill and integral details are flagged noAuth and this one is not, so code
 * that treats the four alike has to allow for a missing login here.
 */
export const getBargainDetail = {
  group: 'activity',
  method: 'GET',
  path: 'bargain/detail/:id',
} as const satisfies EndpointDef
export const postBargainStart = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/start/:id',
} as const satisfies EndpointDef
/**
 * A call of its own as well as the stem of price, count and list below. All four are POSTs, so the
 * method cannot tell them apart and the full path has to.
 */
export const postBargainHelp = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/help',
} as const satisfies EndpointDef
export const postBargainHelpPrice = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/help/price',
} as const satisfies EndpointDef
export const postBargainHelpCount = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/help/count',
} as const satisfies EndpointDef
export const postBargainHelpList = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/help/list',
} as const satisfies EndpointDef
export const getBargainUserList = {
  group: 'activity',
  method: 'GET',
  path: 'bargain/user/list',
} as const satisfies EndpointDef
export const bargainUserCancel = {
  group: 'activity',
  method: 'POST',
  path: 'bargain/user/cancel/:id',
} as const satisfies EndpointDef
export const integralCategory = {
  group: 'activity',
  method: 'GET',
  path: 'integral/category',
} as const satisfies EndpointDef
export const integralGoodlist = {
  group: 'activity',
  method: 'GET',
  path: 'integral/goodlist',
} as const satisfies EndpointDef
export const integralDetail = {
  group: 'activity',
  method: 'GET',
  path: 'integral/detail/:id',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The name ends in "Get" but this is a POST, so its arguments go in the body. It is also open to
 * logged-out users, unlike the recharge calls that follow.
 */
export const tbkItemGet = {
  group: 'activity',
  method: 'POST',
  path: 'tbk_item_get',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The recharge_ paths are single segments joined by underscores. A route mounted on recharge/, the
 * root of the user group's recharge/index and recharge/app_recharge, would not cover them.
 */
export const rechargeList = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_list',
} as const satisfies EndpointDef
export const rechargeOrderAdd = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_order_add',
} as const satisfies EndpointDef
export const rechargeGetFuel = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_get_fuel',
} as const satisfies EndpointDef
export const rechargeSaveFuel = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_save_fuel',
} as const satisfies EndpointDef
export const rechargePayAdd = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_pay_add',
} as const satisfies EndpointDef
export const rechargeGetOrder = {
  group: 'activity',
  method: 'POST',
  path: 'recharge_get_order',
} as const satisfies EndpointDef

// —— payment ——
export const payInfo = {
  group: 'payment',
  method: 'GET',
  path: 'order/pay_info/:id',
} as const satisfies EndpointDef
/**
 * Shares the recharge_ prefix with calls of the activity group but is filed under 'payment', so
 * selecting by group and selecting by prefix give different sets.
 */
export const rechargePayType = {
  group: 'payment',
  method: 'POST',
  path: 'recharge_pay_type',
} as const satisfies EndpointDef

// —— public ——
export const getIndexData = {
  group: 'public',
  method: 'GET',
  path: 'index',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The constant's exact spelling is also its catalogue key and a member of EndpointName. A rename
 * has to change the constant, the catalogue entry and the callers together; the path can stay as
 * it is.
 */
export const getSwitchTyoe = {
  group: 'public',
  method: 'GET',
  path: 'switch_type',
  noAuth: true,
} as const satisfies EndpointDef
export const getTemlIds = {
  group: 'public',
  method: 'GET',
  path: 'teml_ids',
} as const satisfies EndpointDef
export const getProtocol = {
  group: 'public',
  method: 'GET',
  path: 'protocol',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Flagged noAuth like register and login/mobile, which also have to work before a session exists.
 */
export const verifyCode = {
  group: 'public',
  method: 'GET',
  path: 'verify_code',
  noAuth: true,
} as const satisfies EndpointDef
export const appMpAuth = {
  group: 'public',
  method: 'POST',
  path: 'wechat/app_auth',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Unlike appMpAuth just above, this is not open to logged-out users, so it relies on a session
 * already being in place.
 */
export const bindingPhone = {
  group: 'public',
  method: 'POST',
  path: 'binding_phone',
} as const satisfies EndpointDef
export const getLogo = {
  group: 'public',
  method: 'GET',
  path: 'logo',
  noAuth: true,
} as const satisfies EndpointDef
export const couponGet = {
  group: 'public',
  method: 'GET',
  path: 'tbk/coupon',
} as const satisfies EndpointDef
/**
 * 'coupons' is a full path and also the stem of coupons/user/:type here and coupons/order/:price
 * in the order group, so a handler has to match it whole.
 */
export const getCoupons = {
  group: 'public',
  method: 'GET',
  path: 'coupons',
} as const satisfies EndpointDef
export const getUserCoupons = {
  group: 'public',
  method: 'GET',
  path: 'coupons/user/:type',
} as const satisfies EndpointDef
export const redEnvelope = {
  group: 'public',
  method: 'GET',
  path: 'red_envelope/user/:type',
} as const satisfies EndpointDef
export const getArticleBannerList = {
  group: 'public',
  method: 'GET',
  path: 'article/banner/list',
  noAuth: true,
} as const satisfies EndpointDef
export const getArticleCategoryList = {
  group: 'public',
  method: 'GET',
  path: 'article/category/list',
  noAuth: true,
} as const satisfies EndpointDef
export const getArticleHotList = {
  group: 'public',
  method: 'GET',
  path: 'article/hot/list',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The placeholder is :cid, not :id. Passing { id: 5 } to fillPath leaves the segment blank and
 * yields 'article/list/'; { cid: 5 } yields 'article/list/5'.
 */
export const getArticleList = {
  group: 'public',
  method: 'GET',
  path: 'article/list/:cid',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * The segment is the plural "details", where the product, order and address paths have "detail",
 * so a path copied from one of those would miss.
 */
export const getArticleDetails = {
  group: 'public',
  method: 'GET',
  path: 'article/details/:id',
  noAuth: true,
} as const satisfies EndpointDef
export const getCity = {
  group: 'public',
  method: 'GET',
  path: 'city_list',
} as const satisfies EndpointDef
export const globalCategory = {
  group: 'public',
  method: 'GET',
  path: 'global/category',
} as const satisfies EndpointDef
export const globalList = {
  group: 'public',
  method: 'GET',
  path: 'global/list',
} as const satisfies EndpointDef
export const tbkMoreProducts = {
  group: 'public',
  method: 'GET',
  path: 'tbk/more_products',
  noAuth: true,
} as const satisfies EndpointDef

// —— store ——
export const getProductDetail = {
  group: 'store',
  method: 'GET',
  path: 'product/detail/:id',
  noAuth: true,
} as const satisfies EndpointDef
export const getProductHot = {
  group: 'store',
  method: 'GET',
  path: 'product/hot',
} as const satisfies EndpointDef
/**
 * The bench calls this path with page=1&limit=1 and takes the first item's id for its product
 * detail screen, so an empty list stops the bench with an error.
 */
export const getProductslist = {
  group: 'store',
  method: 'GET',
  path: 'products',
} as const satisfies EndpointDef
export const tbkProducts = {
  group: 'store',
  method: 'GET',
  path: 'tbk/products',
} as const satisfies EndpointDef
export const getSearchKeyword = {
  group: 'store',
  method: 'GET',
  path: 'search/keyword',
} as const satisfies EndpointDef
export const getCategoryList = {
  group: 'store',
  method: 'GET',
  path: 'category',
  noAuth: true,
} as const satisfies EndpointDef
export const getGroomList = {
  group: 'store',
  method: 'GET',
  path: 'groom/list/:type',
} as const satisfies EndpointDef
/**
 * Open to logged-out users like product/detail/:id, so both can be fetched without a session.
 */
export const getReplyList = {
  group: 'store',
  method: 'GET',
  path: 'reply/list/:id',
  noAuth: true,
} as const satisfies EndpointDef
/**
 * Adding and removing are two paths, collect/add/:id and collect/del/:id, both POST, rather than
 * two methods on one path.
 */
export const collectAdd = {
  group: 'store',
  method: 'POST',
  path: 'collect/add/:id',
} as const satisfies EndpointDef
export const collectDel = {
  group: 'store',
  method: 'POST',
  path: 'collect/del/:id',
} as const satisfies EndpointDef
export const getCollectUserList = {
  group: 'store',
  method: 'GET',
  path: 'collect/user',
} as const satisfies EndpointDef
/**
 * Filed under 'store', while the list, num and del calls on the cart are in the 'order' group. A
 * change to the cart's calls has to look in both sections.
 */
export const postCartAdd = {
  group: 'store',
  method: 'POST',
  path: 'cart/add',
} as const satisfies EndpointDef
export const setData = {
  group: 'store',
  method: 'POST',
  path: 'tbk/set_data',
} as const satisfies EndpointDef
export const tbkPwdGet = {
  group: 'store',
  method: 'GET',
  path: 'tbk/pwd',
} as const satisfies EndpointDef

// —— order ——
export const getCartList = {
  group: 'order',
  method: 'GET',
  path: 'cart/list',
} as const satisfies EndpointDef
/**
 * The path names the cart line's id and nothing more; the new number has to travel in the body.
 */
export const changeCartNum = {
  group: 'order',
  method: 'POST',
  path: 'cart/num/:id',
} as const satisfies EndpointDef
/**
 * Has no :id, unlike the del calls for addresses, collections and orders. What to remove has to be
 * named in the body.
 */
export const cartDel = {
  group: 'order',
  method: 'POST',
  path: 'cart/del',
} as const satisfies EndpointDef
export const orderConfirm = {
  group: 'order',
  method: 'POST',
  path: 'order/confirm',
} as const satisfies EndpointDef
/**
 * The placeholder is :key, so callers pass { key: … }. The value is URL-encoded: 'a/b' becomes
 * order/computed/a%2Fb, and its slash cannot add a segment that would miss the route.
 */
export const postOrderComputed = {
  group: 'order',
  method: 'POST',
  path: 'order/computed/:key',
} as const satisfies EndpointDef
/**
 * Uses the same placeholder name as order/computed/:key, so one params object fills both paths.
 * order/confirm before them takes no key.
 */
export const orderCreate = {
  group: 'order',
  method: 'POST',
  path: 'order/create/:key',
} as const satisfies EndpointDef
/**
 * The price is part of the path, not the query. A number is turned into text first, so { price:
 * 12.5 } gives coupons/order/12.5, and a price of 0 still gives coupons/order/0.
 */
export const getCouponsOrderPrice = {
  group: 'order',
  method: 'GET',
  path: 'coupons/order/:price',
} as const satisfies EndpointDef
export const red_envelopeOrderPrice = {
  group: 'order',
  method: 'GET',
  path: 'red_envelope/order/:price',
} as const satisfies EndpointDef
/**
 * Here confirm takes the path parameter and integral/create takes none, the reverse of
 * order/confirm and order/create/:key. The two flows cannot share their parameter handling
 * unchanged.
 */
export const integralConfirm = {
  group: 'order',
  method: 'POST',
  path: 'integral/confirm/:id',
} as const satisfies EndpointDef
export const integralCreate = {
  group: 'order',
  method: 'POST',
  path: 'integral/create',
} as const satisfies EndpointDef
/**
 * Has no placeholder, so the order has to be named in the body. The similar order/pay_info/:id is
 * a GET in the payment group with the id in its path.
 */
export const orderPay = {
  group: 'order',
  method: 'POST',
  path: 'order/pay',
} as const satisfies EndpointDef
export const getOrderList = {
  group: 'order',
  method: 'GET',
  path: 'order/list',
} as const satisfies EndpointDef
export const orderData = {
  group: 'order',
  method: 'GET',
  path: 'order/data',
} as const satisfies EndpointDef
export const getOrderDetail = {
  group: 'order',
  method: 'GET',
  path: 'order/detail/:id',
} as const satisfies EndpointDef
/**
 * cancel, del and take are three POSTs that differ in the middle segment alone, each with the
 * order's id in the path.
 */
export const orderCancel = {
  group: 'order',
  method: 'POST',
  path: 'order/cancel/:id',
} as const satisfies EndpointDef
export const orderDel = {
  group: 'order',
  method: 'POST',
  path: 'order/del/:id',
} as const satisfies EndpointDef
export const orderTake = {
  group: 'order',
  method: 'POST',
  path: 'order/take/:id',
} as const satisfies EndpointDef
export const ordeRefundReason = {
  group: 'order',
  method: 'GET',
  path: 'order/refund/reason',
} as const satisfies EndpointDef
export const orderRefundVerify = {
  group: 'order',
  method: 'POST',
  path: 'order/refund/verify',
} as const satisfies EndpointDef
/**
 * The name ends in "list", but this is a POST to order/comment, so its arguments go in the body;
 * reply/list/:id in the store group is the GET.
 */
export const orderCommentlist = {
  group: 'order',
  method: 'POST',
  path: 'order/comment',
} as const satisfies EndpointDef
export const orderExpress = {
  group: 'order',
  method: 'GET',
  path: 'order/express/:id',
} as const satisfies EndpointDef

/** every call by name: the sandbox registers a handler for each */
export const catalogue = {
  login,
  loginMobile,
  registerVerify,
  register,
  registerReset,
  getUserInfo,
  getuserinfo,
  saveuserinfo,
  image_new_base64,
  changepwd,
  change_pay_pwd,
  changemobil,
  userlogout,
  aboutus,
  feedbackCate,
  feedbackSubmit,
  customerService,
  userMessage,
  userMessagelist,
  postSignUser,
  getSignConfig,
  setSignIntegral,
  getIntegralList,
  integralLog,
  integralOrderLog,
  spreadCard,
  spreadPeople,
  spreadNew_order,
  getAddressList,
  getAddressDetail,
  getAddressDefault,
  setAddressDefault,
  delAddress,
  editAddress,
  getCouponReceive,
  userBalance,
  getCommissionInfo,
  userAccount,
  addUserAccount,
  extractBank,
  extractCash,
  spreadTixianLog,
  getRechargeApi,
  appRecharge,
  getCombination,
  getCategory,
  getCombinationList,
  getCombinationDetail,
  getSeckillIndexTime,
  getSeckillList,
  getSeckillDetail,
  getBargainList,
  getBargainDetail,
  postBargainStart,
  postBargainHelp,
  postBargainHelpPrice,
  postBargainHelpCount,
  postBargainHelpList,
  getBargainUserList,
  bargainUserCancel,
  integralCategory,
  integralGoodlist,
  integralDetail,
  tbkItemGet,
  rechargeList,
  rechargeOrderAdd,
  rechargeGetFuel,
  rechargeSaveFuel,
  rechargePayAdd,
  rechargeGetOrder,
  payInfo,
  rechargePayType,
  getIndexData,
  getSwitchTyoe,
  getTemlIds,
  getProtocol,
  verifyCode,
  appMpAuth,
  bindingPhone,
  getLogo,
  couponGet,
  getCoupons,
  getUserCoupons,
  redEnvelope,
  getArticleBannerList,
  getArticleCategoryList,
  getArticleHotList,
  getArticleList,
  getArticleDetails,
  getCity,
  globalCategory,
  globalList,
  tbkMoreProducts,
  getProductDetail,
  getProductHot,
  getProductslist,
  tbkProducts,
  getSearchKeyword,
  getCategoryList,
  getGroomList,
  getReplyList,
  collectAdd,
  collectDel,
  getCollectUserList,
  postCartAdd,
  setData,
  tbkPwdGet,
  getCartList,
  changeCartNum,
  cartDel,
  orderConfirm,
  postOrderComputed,
  orderCreate,
  getCouponsOrderPrice,
  red_envelopeOrderPrice,
  integralConfirm,
  integralCreate,
  orderPay,
  getOrderList,
  orderData,
  getOrderDetail,
  orderCancel,
  orderDel,
  orderTake,
  ordeRefundReason,
  orderRefundVerify,
  orderCommentlist,
  orderExpress,
} as const satisfies Record<string, EndpointDef>

/**
 * The union comes from the catalogue's keys, not from the exported constants. A constant missing
 * from the catalogue still compiles, but its name is not accepted here and the sandbox, which
 * works from the catalogue, gets no handler for it.
 */
export type EndpointName = keyof typeof catalogue

/**
 * Keys are placeholder names without the colon. The type is not tied to a particular path, so a
 * wrong key compiles and shows up only as a blank segment in the filled path.
 */
export type PathParams = Record<string, string | number>

/** the path with its ":name" segments filled in (URL-encoded) */
export function fillPath(path: string, params: PathParams = {}): string {
  // 'order/detail/:id' with { id: 12 } gives 'order/detail/12'; with no params it gives
  // 'order/detail/' and does not throw. Names may hold letters and underscores but no digits:
  // ':id2' would be read as ':id' followed by a literal 2. Params without a matching placeholder
  // are ignored, and a path without placeholders comes back unchanged.
  return path.replace(/:([A-Za-z_]+)/g, (_m, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  )
}
