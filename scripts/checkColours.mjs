// Fails on a colour written out in a style of src/: every colour comes from the
// design tokens in src/styles/tokens.css, so that the kit, the host and the
// screens share one palette and its contrast is checked in one place.
// Looks at <style> blocks of .vue files and at .css files.
//
// node scripts/checkColours.mjs          check (npm run lint runs it)
// node scripts/checkColours.mjs --list   print the files that still hold literal colours
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const TOKENS = 'src/styles/tokens.css'

/**
 * Files still written with literal colours, waiting to be moved onto the tokens.
 * This list only ever shrinks: a file leaves it once its styles use the tokens
 * (the check says so when a listed file is clean), and no file joins it. When
 * it is empty, delete it and the code that reads it.
 */
const NOT_YET_ON_TOKENS = new Set([
  'src/components/account/AccountButton.vue',
  'src/components/account/AccountField.vue',
  'src/components/account/AccountScreen.vue',
  'src/components/account/FormCard.vue',
  'src/components/account/RichTextPage.vue',
  'src/components/authorize/authorize.vue',
  'src/components/back_top_bar/BackTopBar.vue',
  'src/components/coupon_card/CouponCard.vue',
  'src/components/ledger/LedgerCard.vue',
  'src/components/ledger/LedgerRow.vue',
  'src/components/message_list/MessageCard.vue',
  'src/components/recommend_shop/recommend_shop.vue',
  'src/components/regionalComponents/regionalComponents.vue',
  'src/components/share_card/ShareActions.vue',
  'src/components/share_card/SharePopup.vue',
  'src/components/sms_code/SmsCode.vue',
  'src/components/sort_bar/ListRow.vue',
  'src/components/sort_bar/ListTopBar.vue',
  'src/components/sort_bar/SortBar.vue',
  'src/components/state_tabs/StateTabs.vue',
  'src/components/widgets/FormRow.vue',
  'src/components/widgets/NumberBox.vue',
  'src/components/widgets/PayMethodRow.vue',
  'src/components/widgets/PictureTiles.vue',
  'src/components/widgets/StarBar.vue',
  'src/components/widgets/Stepper.vue',
  'src/components/widgets/SuccessPage.vue',
  'src/components/widgets/WideButton.vue',
  'src/components/without_data/without_data.vue',
  'src/components/zone/CategoryStrip.vue',
  'src/components/zone/SectionHeading.vue',
  'src/components/zone/ZoneBanner.vue',
  'src/components/zone/ZoneCard.vue',
  'src/host/ScreenHost.vue',
  'src/pages/activity/add_oil_card/add_oil_card.vue',
  'src/pages/activity/all_evaluate/all_evaluate.vue',
  'src/pages/activity/announcement/announcement.vue',
  'src/pages/activity/auditing/auditing.vue',
  'src/pages/activity/bargain_record/bargain_record.vue',
  'src/pages/activity/collega_detail/collega_detail.vue',
  'src/pages/activity/coupon_center/coupon_center.vue',
  'src/pages/activity/evaluate/evaluate.vue',
  'src/pages/activity/exchange_list/exchange_list.vue',
  'src/pages/activity/exchange_result/exchange_result.vue',
  'src/pages/activity/fill_order/AddressBlock.vue',
  'src/pages/activity/fill_order/DiscountPopup.vue',
  'src/pages/activity/fill_order/FootBar.vue',
  'src/pages/activity/fill_order/GoodsBlock.vue',
  'src/pages/activity/fill_order/OrderRow.vue',
  'src/pages/activity/fill_order/fill_order.vue',
  'src/pages/activity/found_share/found_share.vue',
  'src/pages/activity/logistics/logistics.vue',
  'src/pages/activity/pay_success/pay_success.vue',
  'src/pages/activity/pay_way/pay_way.vue',
  'src/pages/activity/promotion_business/ReferralFilters.vue',
  'src/pages/activity/promotion_business/promotion_business.vue',
  'src/pages/activity/recharge/recharge.vue',
  'src/pages/activity/recharge_money/recharge_money.vue',
  'src/pages/activity/recharge_success/recharge_success.vue',
  'src/pages/activity/sign/sign.vue',
  'src/pages/activity/taobao_order/taobao_order.vue',
  'src/pages/activity/withdraw/withdraw.vue',
  'src/pages/activity/withdrawal_record/withdrawal_record.vue',
  'src/pages/admin/add_site/add_site.vue',
  'src/pages/admin/basic_info/basic_info.vue',
  'src/pages/admin/bind_account/bind_account.vue',
  'src/pages/admin/bind_way/bind_way.vue',
  'src/pages/admin/business_code/business_code.vue',
  'src/pages/admin/contact_service/contact_service.vue',
  'src/pages/admin/feedback/feedback.vue',
  'src/pages/admin/my_collect/my_collect.vue',
  'src/pages/admin/my_integral/my_integral.vue',
  'src/pages/admin/my_mess/my_mess.vue',
  'src/pages/admin/my_order/my_order.vue',
  'src/pages/admin/my_promotion/my_promotion.vue',
  'src/pages/admin/my_site/my_site.vue',
  'src/pages/admin/my_wallet/my_wallet.vue',
  'src/pages/admin/order_detail/CancelSheet.vue',
  'src/pages/admin/order_detail/InfoRow.vue',
  'src/pages/admin/order_detail/RefundBlocks.vue',
  'src/pages/admin/order_detail/blocks.css',
  'src/pages/admin/order_detail/order_detail.vue',
  'src/pages/admin/phone/phone.vue',
  'src/pages/admin/reimburse/reimburse.vue',
  'src/pages/admin/remove_account/remove_account.vue',
  'src/pages/admin/replace_phone/replace_phone.vue',
  'src/pages/admin/setting/setting.vue',
  'src/pages/category/category.vue',
  'src/pages/commercial_college/commercial_college.vue',
  'src/pages/detail/detail.vue',
  'src/pages/entrance/entrance.vue',
  'src/pages/global_shop/global_shop.vue',
  'src/pages/group/GroupCard.vue',
  'src/pages/index/HomeShortcuts.vue',
  'src/pages/index/HomeTopBar.vue',
  'src/pages/index/NewUserCoupon.vue',
  'src/pages/index/ProductStrip.vue',
  'src/pages/index/PromotionBlocks.vue',
  'src/pages/index/index.vue',
  'src/pages/info/CountDot.vue',
  'src/pages/info/InfoHeader.vue',
  'src/pages/info/MenuGrid.vue',
  'src/pages/info/OrderBlock.vue',
  'src/pages/integral_shop/integral_shop.vue',
  'src/pages/login/login.vue',
  'src/pages/register/register.vue',
  'src/pages/search/search.vue',
  'src/pages/shop_bag/shop_bag.vue',
  'src/pages/shop_detail/AffiliateHeader.vue',
  'src/pages/shop_detail/BargainSection.vue',
  'src/pages/shop_detail/CountdownBar.vue',
  'src/pages/shop_detail/CouponPopup.vue',
  'src/pages/shop_detail/DetailBanner.vue',
  'src/pages/shop_detail/DetailRows.vue',
  'src/pages/shop_detail/DetailSkeleton.vue',
  'src/pages/shop_detail/FootBar.vue',
  'src/pages/shop_detail/GroupHeader.vue',
  'src/pages/shop_detail/GroupsPopup.vue',
  'src/pages/shop_detail/InvitePopup.vue',
  'src/pages/shop_detail/JumpMask.vue',
  'src/pages/shop_detail/PointsHeader.vue',
  'src/pages/shop_detail/PopupPanel.vue',
  'src/pages/shop_detail/PriceHead.vue',
  'src/pages/shop_detail/ProductHeader.vue',
  'src/pages/shop_detail/ReviewBlock.vue',
  'src/pages/shop_detail/SeckillHeader.vue',
  'src/pages/shop_detail/ServicePopup.vue',
  'src/pages/shop_detail/SharePopup.vue',
  'src/pages/shop_detail/SpecPopup.vue',
  'src/pages/shop_detail/shop_detail.vue',
  'src/pages/shop_list/shop_list.vue',
  'src/pages/time_limit/SlotStrip.vue',
  'src/pages/time_limit/time_limit.vue',
])

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray grey green greenyellow honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
)

const FUNCTIONAL = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i
const HEX = /#[0-9a-f]{3,8}\b/i

/** the style text of a file: the <style> blocks of a .vue file, the whole of a .css file */
function styleText(path, text) {
  if (!path.endsWith('.vue')) return text
  // keep line numbers: blank out everything outside the style blocks
  return text.replace(/<style\b[^>]*>([\s\S]*?)<\/style>|[^\n]/g, (m, css) =>
    css === undefined ? (m === '\n' ? '\n' : ' ') : ' '.repeat(m.indexOf('>') + 1) + css,
  )
}

/** `line: text` for every declaration that writes a colour out */
export function literalColours(path, text) {
  const css = styleText(path, text).replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  const found = []
  css.split('\n').forEach((line, i) => {
    const colon = line.indexOf(':')
    if (colon < 0) return
    const prop = line.slice(0, colon).trim()
    // selectors (a:hover {) and url(#id) are no colours
    if (/[{}]/.test(line) && !/;/.test(line)) return
    const value = line.slice(colon + 1).replace(/url\([^)]*\)/g, '')
    const words = value.toLowerCase().match(/[a-z]+/g) ?? []
    if (
      HEX.test(value) ||
      FUNCTIONAL.test(value) ||
      (prop !== 'font-family' && words.some((w) => NAMED.has(w)))
    ) {
      found.push(`${i + 1}: ${line.trim()}`)
    }
  })
  return found
}

function* styleFiles(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* styleFiles(p)
    else if (/\.(vue|css)$/.test(e.name)) yield relative(ROOT, p).split(sep).join('/')
  }
}

function main() {
  const withLiterals = new Map()
  for (const file of styleFiles(join(ROOT, 'src'))) {
    if (file === TOKENS) continue
    const hits = literalColours(file, readFileSync(join(ROOT, file), 'utf8'))
    if (hits.length) withLiterals.set(file, hits)
  }
  if (process.argv.includes('--list')) {
    for (const f of [...withLiterals.keys()].sort()) console.log(`  '${f}',`)
    return
  }
  const problems = []
  for (const [file, hits] of withLiterals) {
    if (NOT_YET_ON_TOKENS.has(file)) continue
    problems.push(`${file} writes colours out:\n${hits.map((h) => `    ${h}`).join('\n')}`)
  }
  for (const file of NOT_YET_ON_TOKENS) {
    if (!withLiterals.has(file))
      problems.push(
        `${file} no longer writes colours out: take it off NOT_YET_ON_TOKENS in scripts/checkColours.mjs`,
      )
  }
  const waiting = [...NOT_YET_ON_TOKENS].filter((f) => withLiterals.has(f)).length
  if (problems.length) {
    console.error(
      `Colours come from the design tokens (var(--color-...) of ${TOKENS}); ` +
        `add a token there if none fits.\n\n${problems.join('\n\n')}`,
    )
    process.exitCode = 1
  }
  if (waiting) {
    console.log(
      `checkColours: ${waiting} file(s) still wait to move onto the tokens ` +
        `(NOT_YET_ON_TOKENS in scripts/checkColours.mjs; the list must shrink to empty).`,
    )
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
