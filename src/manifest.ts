// The app's identity, window style, tab bar, network time-outs and route table.
// Data only: the screen host and the tests read it, nothing here runs.

export interface TitleButton {
  text: string
  fontSize: number
  color: string
  float: 'right'
}

/**
 * A missing flag counts as false. In the table isQuit is set on the entrance and the five tab
 * screens, isTabBar on the tab screens alone.
 */
export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteRecord {
  /**
   * Written without a leading slash or query, the form resolveTarget returns:
   * '/pages/info/info?x=1' becomes the route 'pages/info/info'. This string is the lookup key, so
   * it has to match exactly.
   */
  path: string
  /** the screen draws its own top bar under the status bar; the host shows none */
  ownTopBar?: boolean
  /** absent means the default window title */
  title?: string
  /**
   * Only the cart and the create-share screen have buttons, one each; elsewhere the field is
   * absent, so readers must allow for undefined.
   */
  buttons?: TitleButton[]
  /**
   * Required even for plain screens, which share an empty object, so a found record's flags can be
   * read without checking meta first.
   */
  meta: RouteMeta
  /**
   * Absent on many records, and no helper here fills in a default as routeTitle does for the
   * title.
   */
  background?: string
}

/**
 * The name doubles as the browser's page title whenever a screen has no title of its own. The
 * entry path is also a record in routes, so renaming that screen means changing both. versionName
 * and versionCode are separate literals; neither is derived from the other. As with the other
 * constants here, as const makes the fields read-only to the type checker but freezes nothing at
 * run time.
 */
export const identity = {
  name: 'Tovra商城',
  description: 'Tovra商城',
  versionName: '1.0.9',
  versionCode: 109,
  entry: 'pages/entrance/entrance',
} as const

/**
 * The title is what routeTitle returns for a record without one. It differs from identity.name on
 * purpose of use: pageTitle shows this text for an untitled screen under the host's bar, such as
 * without_data, but swaps it for the app name on a screen that draws its own bar.
 */
export const windowStyle = {
  title: 'Tovra',
  titleTextStyle: 'black',
  titleBackground: '#FFF',
  background: '#F8F8F8',
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const statusBar = {
  immersive: 'supportedDevice',
  style: 'dark',
  background: '#FFF',
  safeArea: { background: '#ffffff', bottom: 'auto' },
} as const

/**
 * The path has to name a record in routes. isTabRoute looks at that record's meta and not at this
 * list, so adding or removing a tab means changing both places, or the bar and the route check
 * disagree.
 */
export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/**
 * The list runs home, college, category, cart, profile, which is not the order of the same screens
 * in routes; the two are matched by path, not by position. The satisfies clause makes the compiler
 * reject an item that lacks a path, a text or either icon.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#FF5500',
  background: '#ffffff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: '50px',
  list: [
    {
      path: 'pages/index/index',
      text: '首页',
      icon: '/static/img/home.png',
      selectedIcon: '/static/img/homes.png',
    },
    {
      path: 'pages/commercial_college/commercial_college',
      text: '商学院',
      icon: '/static/img/school.png',
      selectedIcon: '/static/img/schools.png',
    },
    {
      path: 'pages/category/category',
      text: '分类',
      icon: '/static/img/classify.png',
      selectedIcon: '/static/img/classifys.png',
    },
    {
      path: 'pages/shop_bag/shop_bag',
      text: '购物车',
      icon: '/static/img/shop.png',
      selectedIcon: '/static/img/shops.png',
    },
    {
      path: 'pages/info/info',
      text: '个人中心',
      icon: '/static/img/info.png',
      selectedIcon: '/static/img/infos.png',
    },
  ] satisfies TabItem[],
} as const

/**
 * These three objects are shared by reference between records. Setting a flag on one record's meta
 * at run time would change it for every record using the same object, so a screen with different
 * flags needs an object of its own.
 */
const quit: RouteMeta = { isQuit: true }
/**
 * A tab screen carries isQuit as well as isTabBar, so code testing isQuit alone matches the tabs
 * along with the entrance.
 */
const tab: RouteMeta = { isQuit: true, isTabBar: true }
const none: RouteMeta = {}

// List screens sit on a light grey so their white cards stand out.
const LIST_GREY = '#F5F5F5'

/**
 * An absent title and an empty one mean different things: absent falls back to the window title,
 * while '' on the register and password reset screens stays empty. Records with ownTopBar leave
 * the title out; pageTitle relies on this, because it takes a title still equal to the route's
 * default as a sign that the screen has not named itself. Lookups go by path, so the order of
 * records carries no meaning for them, but each path must appear once.
 */
export const routes: RouteRecord[] = [
  { path: 'pages/entrance/entrance', ownTopBar: true, meta: quit },
  { path: 'pages/index/index', ownTopBar: true, meta: tab },
  { path: 'pages/login/login', ownTopBar: true, meta: none },
  { path: 'pages/register/register', title: '', meta: none },
  { path: 'pages/reset_pass/reset_pass', title: '', meta: none },
  { path: 'pages/search/search', ownTopBar: true, meta: none },
  { path: 'pages/shop_list/shop_list', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/search_list/search_list', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/detail/detail', title: '详情', meta: none },
  { path: 'pages/info/info', ownTopBar: true, meta: tab },
  { path: 'pages/shop_detail/shop_detail', ownTopBar: true, meta: none },
  { path: 'pages/global_shop/global_shop', ownTopBar: true, meta: none, background: '#2E1A47' },
  { path: 'pages/integral_shop/integral_shop', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/prefecture/prefecture', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/group/group', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/time_limit/time_limit', ownTopBar: true, meta: none, background: LIST_GREY },
  { path: 'pages/commercial_college/commercial_college', title: '商学院', meta: tab },
  { path: 'pages/category/category', title: '分类', meta: tab },
  {
    path: 'pages/shop_bag/shop_bag',
    title: '购物车',
    meta: tab,
    buttons: [{ text: '删除', fontSize: 15, color: '#666666', float: 'right' }],
    background: LIST_GREY,
  },
  { path: 'components/without_data/without_data', meta: none },
  {
    path: 'pages/activity/coupon_center/coupon_center',
    title: '领券中心',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/info_agreement/info_agreement', title: '用户协议', meta: none },
  { path: 'pages/activity/privacy/privacy', title: '隐私协议', meta: none },
  { path: 'pages/activity/withdraw/withdraw', title: '提现', meta: none },
  {
    path: 'pages/activity/withdrawal_record/withdrawal_record',
    title: '提现记录',
    meta: none,
    background: LIST_GREY,
  },
  {
    path: 'pages/activity/taobao_order/taobao_order',
    title: '淘宝订单',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/sign/sign', ownTopBar: true, meta: none },
  { path: 'pages/activity/recharge_success/recharge_success', title: '充值成功', meta: none },
  { path: 'pages/activity/recharge_money/recharge_money', title: '充值', meta: none },
  { path: 'pages/activity/recharge/recharge', ownTopBar: true, meta: none },
  {
    path: 'pages/activity/promotion_business/promotion_business',
    ownTopBar: true,
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/pay_success/pay_success', title: '支付成功', meta: none },
  {
    path: 'pages/activity/found_share/found_share',
    title: '创建分享',
    meta: none,
    buttons: [{ text: '规则', fontSize: 14, color: '#333333', float: 'right' }],
  },
  { path: 'pages/activity/exchange_result/exchange_result', title: '兑换结果', meta: none },
  { path: 'pages/activity/add_oil_card/add_oil_card', title: '添加加油卡', meta: none },
  { path: 'pages/activity/pay_way/pay_way', title: '支付方式', meta: none },
  {
    path: 'pages/activity/logistics/logistics',
    title: '查看物流',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/fill_order/fill_order', title: '填写订单', meta: none },
  {
    path: 'pages/activity/exchange_list/exchange_list',
    title: '兑换记录',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/evaluate/evaluate', title: '评价', meta: none },
  { path: 'pages/activity/collega_detail/collega_detail', title: '详情', meta: none },
  {
    path: 'pages/activity/bargain_record/bargain_record',
    title: '砍价记录',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/activity/auditing/auditing', title: '审核状态', meta: none },
  {
    path: 'pages/activity/announcement/announcement',
    title: '平台公告',
    meta: none,
    background: LIST_GREY,
  },
  {
    path: 'pages/activity/all_evaluate/all_evaluate',
    title: '全部评价',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/replace_phone/replace_phone', title: '更换手机号', meta: none },
  { path: 'pages/admin/reimburse/reimburse', title: '申请退款/售后', meta: none },
  { path: 'pages/admin/phone/phone', title: '手机号', meta: none },
  { path: 'pages/admin/integral_issue/integral_issue', title: '积分问题', meta: none },
  { path: 'pages/admin/pay_password/pay_password', title: '支付密码', meta: none },
  { path: 'pages/admin/my_wallet/my_wallet', ownTopBar: true, meta: none },
  {
    path: 'pages/admin/integral_subsidiary/integral_subsidiary',
    title: '积分明细',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/business_code/business_code', ownTopBar: true, meta: none },
  { path: 'pages/admin/bind_account/bind_account', title: '绑定账号', meta: none },
  { path: 'pages/admin/bind_way/bind_way', title: '绑定支付宝', meta: none },
  { path: 'pages/admin/basic_info/basic_info', title: '个人信息', meta: none },
  {
    path: 'pages/admin/balance_statement/balance_statement',
    title: '余额明细',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/setting/setting', title: '设置', meta: none },
  { path: 'pages/admin/amend_password/amend_password', title: '修改密码', meta: none },
  { path: 'pages/admin/add_site/add_site', title: '添加地址', meta: none },
  { path: 'pages/admin/feedback/feedback', title: '意见反馈', meta: none },
  { path: 'pages/admin/contact_service/contact_service', title: '联系客服', meta: none },
  { path: 'pages/admin/my_integral/my_integral', ownTopBar: true, meta: none },
  {
    path: 'pages/admin/my_discount/my_discount',
    title: '优惠券',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/my_promotion/my_promotion', ownTopBar: true, meta: none },
  { path: 'pages/admin/about_info/about_info', title: '关于我们', meta: none },
  { path: 'pages/admin/remove_account/remove_account', title: '账号注销', meta: none },
  { path: 'pages/admin/my_packet/my_packet', title: '我的红包', meta: none, background: LIST_GREY },
  {
    path: 'pages/admin/my_collect/my_collect',
    title: '我的收藏',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/my_site/my_site', title: '收货地址', meta: none, background: LIST_GREY },
  { path: 'pages/admin/my_mess/my_mess', title: '我的消息', meta: none, background: LIST_GREY },
  {
    path: 'pages/admin/order_mess/order_mess',
    title: '订单消息',
    meta: none,
    background: LIST_GREY,
  },
  {
    path: 'pages/admin/setting_mess/setting_mess',
    title: '系统消息',
    meta: none,
    background: LIST_GREY,
  },
  { path: 'pages/admin/my_order/my_order', title: '我的订单', meta: none, background: LIST_GREY },
  { path: 'pages/admin/order_detail/order_detail', ownTopBar: true, meta: none },
]

/**
 * Built once when the module loads, so it has to come after routes, and a record pushed onto the
 * array later would not be found. If a path occurred twice, the later record would win without an
 * error. The map holds the same record objects as the array, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * An exact match on the bare path: 'pages/info/info' is found, but '/pages/info/info' or a path
 * with a query gives undefined. Callers holding a URL need to resolve it to a route first.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isTabRoute(path: string): boolean {
  // An unknown path gives false rather than an error: the optional chain yields undefined and the
  // double negation makes it a boolean. 'pages/info/info' gives true, 'pages/login/login' false.
  return !!byPath.get(path)?.meta.isTabBar
}

export function routeTitle(route: RouteRecord): string {
  // Uses ?? and not ||, so an empty title survives: the register screen returns '', while the home
  // screen, with no title at all, returns 'Tovra'.
  return route.title ?? windowStyle.title
}
