// Every picture the app ships: where it is served, which SVG it is drawn from, how wide it is
// rendered. A screen that needs a picture picks it here by its use; a new one gets an entry and
// a source, then `npm run icons`. Widths are about twice the CSS size the picture is shown at
// (roughly its size in 750-unit layout px), so it stays sharp on dense phone screens; the
// height follows the source's viewBox.

export interface Picture {
  /** path under public/, which is also the URL the screens use */
  out: string
  /** SVG source, relative to scripts/icons/ */
  src: string
  /** rendered width in pixels */
  width: number
  /** what the picture is for, so a screen can find the one it needs */
  use: string
}

/** A picture drawn from the source of the same name under scripts/icons/. */
function pic(out: string, width: number, use: string): Picture {
  // The out path decides the source. The first replace drops the leading slash and the second
  // swaps the ending, so '/static/img/home.png' reads 'static/img/home.svg' and
  // '/pages/admin/static/img/phone_icon.png' reads 'pages/admin/static/img/phone_icon.svg'. The
  // folders under scripts/icons/ therefore mirror those under public/, and moving a picture means
  // moving its SVG too. The pattern for the ending is anchored and matches lower-case .png, so a
  // name with another ending would keep it in src. out itself keeps its slash, since screens use
  // it as a URL; build.ts joins it onto the public folder.
  return { out, src: out.replace(/^\//, '').replace(/\.png$/, '.svg'), width, use }
}

/** A second name for a picture that already has a source of its own. */
function alias(out: string, src: string, width: number, use: string): Picture {
  // src is taken as given, so it is written relative to scripts/icons/, without a leading slash
  // and with its .svg ending. Several entries may share one source at different widths:
  // static/img/logo.svg is rendered at 180 by its own entry and at 192 and 512 through aliases.
  // The build reads and renders the source anew for every entry. A path that does not exist shows
  // up when build.ts reads it, and the run ends there with the PNGs before it already written.
  return { out, src, width, use }
}

/**
 * Rendered width of the tab bar icons, in PNG pixels; 48 gives a picture meant for about 24 CSS
 * pixels. The plain and the selected picture of a tab share it, so the icon keeps its size when
 * the tab is chosen. Entries that write 48 themselves, such as the payment methods, do not follow
 * a change here.
 */
const tab = 48
/**
 * Shared by the order shortcuts and the entries of the personal centre and the promotion screen,
 * which keeps the icons of one grid equally sharp. The popup close button and the map pin write
 * their 64 out and stay as they are when this changes.
 */
const menu = 64
/**
 * For the order detail headers, one picture per order state; the number in brackets at the end of
 * each use text is that state's code. The marketplace logo is 160 wide too, but by its own
 * literal.
 */
const state = 160
/**
 * As wide as the whole 750-unit layout, for headers that run from edge to edge. At twice the CSS
 * size that suits a phone about 375 CSS pixels wide; a wider or denser screen stretches the
 * picture.
 */
const banner = 750

/**
 * build.ts works through this list in order, one picture at a time, and prints a line for each.
 * Every out has to be unique: with a duplicate the later entry overwrites the earlier PNG without
 * an error, and both are counted in the total. Taking an entry out does not delete its PNG from
 * public/. The icons of the installed app are tied to sizes declared elsewhere: webApp.test.ts
 * compares the PNG headers with the web manifest and expects 180x180 for the linked
 * apple-touch-icon, so a new width there needs the manifest or the test changed with it.
 */
export const pictures: Picture[] = [
  pic('/static/img/home.png', tab, 'tab 首页'),
  pic('/static/img/homes.png', tab, 'tab 首页, selected'),
  pic('/static/img/school.png', tab, 'tab 商学院'),
  pic('/static/img/schools.png', tab, 'tab 商学院, selected'),
  pic('/static/img/classify.png', tab, 'tab 分类'),
  pic('/static/img/classifys.png', tab, 'tab 分类, selected'),
  pic('/static/img/shop.png', tab, 'tab 购物车'),
  pic('/static/img/shops.png', tab, 'tab 购物车, selected'),
  pic('/static/img/info.png', tab, 'tab 个人中心'),
  pic('/static/img/infos.png', tab, 'tab 个人中心, selected'),

  pic('/static/img/logo.png', 180, 'app logo: login screens, home top bar, default avatar'),
  alias('/favicon.png', 'static/img/logo.svg', 192, 'browser tab icon'),
  alias('/icons/icon-192.png', 'static/img/logo.svg', 192, 'installed web app icon'),
  alias('/icons/icon-512.png', 'static/img/logo.svg', 512, 'installed web app icon, splash'),
  alias(
    '/icons/maskable-512.png',
    'icons/square.svg',
    512,
    'installed web app icon a launcher masks',
  ),
  alias('/icons/apple-touch-icon.png', 'icons/square.svg', 180, 'home screen icon on iOS'),
  pic('/static/img/no_have.png', 400, 'empty-list view, above 暂无数据'),
  pic('/static/img/my_basic_head.png', 132, 'default avatar of the personal centre'),

  pic('/static/img/phone.png', 40, 'login field: phone number'),
  pic('/static/img/lock.png', 40, 'login field: password'),
  pic('/static/img/shield.png', 40, 'login field: SMS code'),
  pic('/static/img/invite_code.png', 40, 'registration field: invitation code'),
  pic('/static/img/shut.png', 40, 'eye toggle, password hidden'),
  pic('/static/img/open.png', 80, 'eye toggle, password shown'),
  pic('/static/img/wx_login.png', 88, 'WeChat sign-in'),
  alias('/static/img/wechat.png', 'static/img/wx_login.svg', 120, 'share popups: 微信, 微信好友'),
  pic('/pages/admin/static/img/phone_icon.png', 200, 'phone screen: the bound number'),

  pic('/static/img/notice_one.png', 88, 'home shortcut 每日签到'),
  pic('/static/img/notice_two.png', 88, 'home shortcut 充值中心'),
  pic('/static/img/notice_three.png', 88, 'home shortcut 淘宝精选'),
  pic('/static/img/notice_four.png', 88, 'home shortcut 全球购'),
  pic('/static/img/notice_five.png', 88, 'home shortcut 积分商城'),

  pic('/static/img/notice.png', 36, 'home notice line'),
  pic('/static/img/message.png', 48, 'message centre entry on a light bar'),
  pic('/static/img/message_white.png', 44, 'message centre entry on the orange header'),
  pic('/static/img/setting_white.png', 44, 'settings entry on the orange header'),
  pic('/static/img/close.png', 64, 'closes a popup'),
  pic(
    '/static/img/check_on.png',
    40,
    'round tick mark, chosen: cart lines, payment methods, payout channels',
  ),
  pic('/static/img/check_off.png', 40, 'round tick mark, not chosen'),
  pic('/static/img/sort_none.png', 28, 'sort button, not sorting by this field'),
  pic('/static/img/sort_down.png', 28, 'sort button, descending'),
  pic('/static/img/sort_up.png', 28, 'sort button, ascending'),
  pic('/static/img/upload.png', 56, 'add-picture tile of reviews and refunds'),
  pic('/static/img/map_pin.png', 64, 'delivery address of an order'),
  pic('/static/img/address_book.png', 48, 'top-up phone field'),
  pic('/static/img/sign_on.png', 56, 'sign-in strip, day signed'),
  pic('/static/img/sign_off.png', 56, 'sign-in strip, day not signed yet'),
  pic('/static/img/seckill_bar.png', 64, 'flash-sale bar of the product detail'),
  pic('/static/img/bargain_clock.png', 64, 'bargain bar of the product detail'),

  pic('/static/img/my_unpaid.png', menu, 'order shortcut 待付款'),
  pic('/static/img/my_unshipped.png', menu, 'order shortcut 待发货'),
  pic('/static/img/my_received.png', menu, 'order shortcut 待收货'),
  pic('/static/img/my_evaluate.png', menu, 'order shortcut 待评价'),
  pic('/static/img/my_refund.png', menu, 'order shortcut 退款/售后'),
  pic('/static/img/my_taobao.png', menu, 'personal centre 淘宝订单'),
  pic('/static/img/my_integral.png', menu, 'personal centre 我的积分'),
  pic('/static/img/my_packet.png', menu, 'personal centre 我的红包'),
  pic('/static/img/my_collect.png', menu, 'personal centre 我的收藏'),
  pic('/static/img/my_site.png', menu, 'personal centre 地址管理'),
  pic('/static/img/my_bargain.png', menu, 'personal centre 砍价记录'),
  pic('/static/img/my_feedback.png', menu, 'personal centre 意见反馈'),
  pic('/static/img/my_service.png', menu, 'personal centre 联系客服'),
  pic('/static/img/promo_card.png', menu, 'my promotion 推广名片'),
  pic('/static/img/promo_people.png', menu, 'my promotion 推广人统计'),
  pic('/static/img/promo_commission.png', menu, 'my promotion 佣金明细'),
  pic('/static/img/promo_orders.png', menu, 'my promotion 推广人订单'),

  pic('/static/img/pay_balance.png', 48, 'payment method 余额支付'),
  pic('/static/img/pay_alipay.png', 48, 'payment method 支付宝支付, payout channel 支付宝'),
  pic('/static/img/pay_wechat.png', 48, 'payment method 微信支付, payout channel 微信'),
  pic('/static/img/taobao_logo.png', 160, 'outside marketplace: jump mask, affiliate items'),
  pic('/static/img/sinopec.png', 48, 'fuel card issuer 中国石化'),
  pic('/static/img/petrochina.png', 96, 'fuel card issuer 中国石油'),
  pic('/static/img/badge_brand.png', 44, 'global shopping badge 大品牌'),
  pic('/static/img/badge_genuine.png', 44, 'global shopping badge 100%正品'),
  pic('/static/img/mess_order.png', 88, 'message centre 订单消息'),
  pic('/static/img/mess_system.png', 88, 'message centre 系统消息'),

  pic('/static/img/order_unpaid.png', state, 'order detail header, awaiting payment (0)'),
  pic('/static/img/order_unshipped.png', state, 'order detail header, awaiting shipment (1)'),
  pic('/static/img/order_received.png', state, 'order detail header, awaiting receipt (2)'),
  pic('/static/img/order_evaluate.png', state, 'order detail header, awaiting review (3)'),
  pic('/static/img/order_done.png', state, 'order detail header, completed (4)'),
  pic('/static/img/order_refunding.png', state, 'order detail header, refund in progress (-1)'),
  pic('/static/img/order_refunded.png', state, 'order detail header, refunded (-2)'),
  pic('/static/img/order_refund_failed.png', state, 'order detail header, refund failed (-4)'),
  pic('/static/img/withdraw_failed.png', 96, 'withdrawal record stamp, failed (-1)'),
  pic('/static/img/withdraw_review.png', 96, 'withdrawal record stamp, under review (0)'),
  pic('/static/img/withdraw_paid.png', 96, 'withdrawal record stamp, paid (1)'),

  pic('/static/img/success.png', 240, 'payment, top-up and exchange results'),
  pic('/static/img/audit.png', 240, 'application submitted, 审核中'),
  pic('/static/img/cart_empty.png', 300, 'empty shopping cart'),
  pic('/static/img/fuel_card.png', 240, 'top-up: add a fuel card'),
  pic('/static/img/sample_goods.png', 400, 'sample product of the share poster mock-up'),
  pic('/static/img/bargain_popup.png', 480, 'bargain invitation popup'),
  pic('/static/img/sign_success.png', 560, 'sign-in success popup'),
  pic('/static/img/new_user_coupon.png', 560, 'home new-user coupon popup, behind its texts'),

  pic('/static/img/home_bargain_title.png', 182, 'home bargain block header'),
  pic('/static/img/home_coupon_title.png', 182, 'home coupon block title'),
  pic('/static/img/home_group_title.png', 182, 'home group-buy block header'),
  pic('/static/img/home_seckill_title.png', 182, 'home flash-sale block header'),
  pic('/static/img/bargain_title.png', 328, 'bargain bar of the product detail'),
  pic('/static/img/seckill_slot.png', 184, 'flash-sale list: left end of the slot strip'),

  pic('/static/img/sign_bg.png', banner, 'sign-in screen header'),
  pic('/static/img/info_bg.png', banner, 'personal centre header'),
  pic('/static/img/wallet_bg.png', banner, 'wallet header'),
  pic('/static/img/integral_bg.png', banner, 'points header'),
  pic('/static/img/promotion_banner.png', banner, 'promotion card banner'),
]
