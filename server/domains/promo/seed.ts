// Articles of the business school and the platform's notices.
import type { Db } from '../../db'
import { nextId, type Product } from '../../db/schema'
import { pic } from '../media'
import { NOTICE_CID, type Article, type PromoState } from './state'

/**
 * In seconds, the unit db.now() counts in, since daysAgo times DAY is taken straight off it.
 */
const DAY = 86400

/**
 * The notices' id comes from NOTICE_CID, so the cover rule in seedPromo and this list cannot drift
 * apart. This array itself goes into the returned state, not a copy, so changing a category there
 * changes it here too.
 */
const CATEGORIES = [
  { id: NOTICE_CID, title: '平台公告' },
  { id: 2, title: '新手必读' },
  { id: 3, title: '推广攻略' },
  { id: 4, title: '好物推荐' },
  { id: 5, title: '行业资讯' },
]

/**
 * Lines are wrapped as they stand, without escaping, so a "<" or "&" in a body line is read as
 * markup. An empty body gives an empty string.
 */
const para = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * An article as written by hand; ids, visit counts and exact times are worked out in seedPromo.
 */
interface ArticleSeed {
  cid: number
  title: string
  synopsis: string
  body: string[]
  color: string
  /**
   * Left out means false: the seeding turns both flags into real booleans.
   */
  hot?: boolean
  banner?: boolean
  /** the start of the product name it promotes */
  product?: string
  /**
   * Whole days; seedPromo adds a part of a day, so the article ends up between daysAgo and daysAgo
   * + 1 days old.
   */
  daysAgo: number
}

/**
 * Position matters: the index feeds the visit count, the time of day and whether a notice has a
 * cover. Inserting an entry in the middle changes these, and the ids handed out, for all entries
 * after it; appending leaves the earlier ones alone.
 */
const ARTICLES: ArticleSeed[] = [
  {
    cid: NOTICE_CID,
    title: '年终狂欢节活动预告：全场满199减30',
    synopsis: '活动期间全场通用券限量发放。',
    body: [
      '亲爱的用户：',
      '一年一度的年终狂欢节即将开启！活动期间全场商品参与满199减30活动，优惠券每日10点限量发放，先到先得。',
      '活动期间拼团、秒杀、砍价商品同步上新，更有积分商城好礼加倍兑换。',
      'Tovra商城运营团队',
    ],
    color: '#ff5500',
    daysAgo: 1,
  },
  {
    cid: NOTICE_CID,
    title: '关于春节期间物流发货安排的公告',
    synopsis: '春节期间部分地区物流暂停，请提前下单。',
    body: [
      '受春节假期影响，节前一周起部分快递公司将陆续暂停揽收，偏远地区配送时效会有所延长。',
      '腊月二十五16:00前支付的订单将在节前发出；之后的订单将于正月初六起按付款顺序依次发货。',
      '给您带来的不便敬请谅解，祝您新春快乐！',
    ],
    color: '#ee5253',
    daysAgo: 3,
  },
  {
    cid: NOTICE_CID,
    title: '推广佣金结算规则调整说明',
    synopsis: '佣金在订单确认收货7天后自动结算。',
    body: [
      '为保障买卖双方权益，自本月起推广佣金在订单确认收货满7天且未发生退款后自动结算至佣金账户。',
      '已结算佣金满10元即可申请提现，提现申请将在1-3个工作日内审核到账。',
    ],
    color: '#2e86de',
    daysAgo: 6,
  },
  {
    cid: NOTICE_CID,
    title: '谨防诈骗：平台客服不会索要您的验证码',
    synopsis: '任何索要验证码、密码的行为都是诈骗。',
    body: [
      '近期有不法分子冒充平台客服，以"订单异常""退款理赔"为由索要验证码或诱导转账。',
      'Tovra商城客服不会以任何理由索要您的密码、支付密码或短信验证码，请勿向他人透露。如遇可疑情况，请通过"个人中心-联系客服"核实。',
    ],
    color: '#576574',
    daysAgo: 10,
  },
  {
    cid: NOTICE_CID,
    title: '每日签到积分奖励升级，连续签到7天送双倍积分',
    synopsis: '签到积分可在积分商城兑换好物。',
    body: [
      '每日签到奖励全面升级：连续签到第7天可获得双倍积分，断签后重新计算。',
      '积分可在积分商城兑换面膜、充电器、坚果等人气好物，快去签到吧！',
    ],
    color: '#1dd1a1',
    daysAgo: 15,
  },
  {
    cid: 2,
    title: '三分钟上手：如何在Tovra商城下单购物',
    synopsis: '从选商品到支付，一篇看懂购物流程。',
    body: [
      '第一步：在首页、分类或搜索中找到心仪的商品，进入商品详情选择规格和数量。',
      '第二步：点击"立即购买"或"加入购物车"，在确认订单页选择收货地址、优惠券和红包。',
      '第三步：选择余额、支付宝或微信支付完成付款，在"我的订单"中随时查看物流进度。',
    ],
    color: '#ff9f43',
    hot: true,
    banner: true,
    daysAgo: 20,
  },
  {
    cid: 2,
    title: '优惠券和红包怎么用？一次讲清楚',
    synopsis: '满减券、无门槛券、红包的使用规则。',
    body: [
      '优惠券分为全场通用券和指定商品券，订单金额满足门槛即可使用，每笔订单限用一张。',
      '红包可与优惠券叠加使用，在确认订单页选择即可抵扣。已过期的券和红包将无法使用。',
    ],
    color: '#feca57',
    daysAgo: 18,
  },
  {
    cid: 2,
    title: '拼团、秒杀、砍价，三种玩法省钱攻略',
    synopsis: '玩转活动，花更少的钱买更好的东西。',
    body: [
      '拼团：发起或参与拼团，人数凑齐即成团，价格低至五折。',
      '秒杀：每天9个场次整点开抢，限量限购，手慢无。',
      '砍价：邀请好友帮忙砍一刀，砍到底价即可购买，最低1元拿好物。',
    ],
    color: '#ee5253',
    hot: true,
    daysAgo: 12,
  },
  {
    cid: 3,
    title: '新手推广第一课：分享一次就能赚佣金',
    synopsis: '把好物分享给朋友，朋友下单你就有收益。',
    body: [
      '在商品详情页点击分享，将带有您专属邀请信息的链接发给好友。',
      '好友通过链接下单并确认收货后，您即可获得对应的推广佣金，可在"推广中心"查看明细。',
    ],
    color: '#5f27cd',
    hot: true,
    banner: true,
    product: '每日坚果',
    daysAgo: 9,
  },
  {
    cid: 3,
    title: '朋友圈文案怎么写？五个高转化模板',
    synopsis: '真实体验+痛点+价格，转化率翻倍。',
    body: [
      '模板一：真实使用感受开头，配上实拍图，比官方图更有说服力。',
      '模板二：先说痛点再给方案，例如"头发一天就油？试试这款控油洗发水"。',
      '模板三：强调限时价格，营造紧迫感，但不要夸大宣传。',
    ],
    color: '#341f97',
    product: '无硅油控油蓬松洗发水',
    daysAgo: 7,
  },
  {
    cid: 3,
    title: '如何组建自己的推广团队',
    synopsis: '邀请码、推广海报，团队收益一目了然。',
    body: [
      '在"我的推广"中生成专属推广海报，好友扫码注册即成为您的团队成员。',
      '团队成员的有效订单同样会为您带来收益，可在"推广人列表"中查看团队数据。',
    ],
    color: '#10ac84',
    daysAgo: 25,
  },
  {
    cid: 4,
    title: '冬季护肤指南：补水保湿这样做',
    synopsis: '干燥季节，面膜和精华怎么搭配最有效。',
    body: [
      '冬季气温低、空气干燥，皮肤容易缺水起皮。建议每周使用2-3次补水面膜，敷完后及时涂抹精华和面霜锁水。',
      '洁面选择氨基酸类温和产品，避免过度清洁破坏皮肤屏障。',
    ],
    color: '#f78fb3',
    hot: true,
    banner: true,
    product: '玻尿酸补水保湿面膜',
    daysAgo: 4,
  },
  {
    cid: 4,
    title: '厨房好物清单：空气炸锅能做的20道菜',
    synopsis: '鸡翅、薯条、烤红薯，少油更健康。',
    body: [
      '空气炸锅利用高速热风循环，少油甚至无油就能做出酥脆口感。',
      '推荐菜单：蜜汁鸡翅（200℃ 15分钟）、烤红薯（180℃ 35分钟）、香酥薯条（200℃ 18分钟）。',
    ],
    color: '#576574',
    hot: true,
    product: '家用空气炸锅',
    daysAgo: 5,
  },
  {
    cid: 4,
    title: '跑步新手如何选一双合适的跑鞋',
    synopsis: '缓震、支撑、包裹，三个维度看懂跑鞋。',
    body: [
      '新手跑者建议优先选择缓震型跑鞋，保护膝盖和脚踝。',
      '试穿时注意脚趾前端留出一指宽度，鞋面包裹贴合不挤脚。',
    ],
    color: '#e15f41',
    product: '轻量缓震跑步鞋',
    daysAgo: 14,
  },
  {
    cid: 5,
    title: '社交电商行业观察：小程序成为新阵地',
    synopsis: '私域流量与社交分享驱动电商增长。',
    body: [
      '越来越多的消费者通过朋友推荐、社群分享发现商品，社交电商的用户规模持续增长。',
      '对推广者而言，真实的使用体验和持续的内容输出，是建立信任、获得长期收益的关键。',
    ],
    color: '#222f3e',
    daysAgo: 30,
  },
  {
    cid: 5,
    title: '生鲜电商冷链物流：从产地到餐桌的48小时',
    synopsis: '产地直发，让水果更新鲜。',
    body: [
      '赣南脐橙、攀枝花芒果等产地直发商品，采摘后经预冷、分拣、装箱，通过冷链物流48小时内送达。',
      '减少中间环节，既保证新鲜度，也让价格更实惠。',
    ],
    color: '#ff793f',
    product: '赣南脐橙',
    daysAgo: 22,
  },
]

/**
 * Returns the slice instead of storing it on db. The shop's products must already be in place, or
 * the articles that promote one end up with product id 0.
 */
export function seedPromo(db: Db): PromoState {
  const now = db.now()
  // Matches by prefix, so the seed texts need only the start of a product's name. If several
  // products share it, the first in the map's insertion order wins.
  const findProduct = (name: string): Product | undefined => {
    for (const p of db.shop.products.values()) if (p.name.startsWith(name)) return p
    return undefined
  }
  // The figures come from the index and not from a random source, so each seeding gives the same
  // visits and the same spacing in time.
  const articles: Article[] = ARTICLES.map((a, i) => {
    const cover = pic(a.title, a.color, 750, 420)
    // Notices at odd positions get no image, so lists show both layouts; other categories keep
    // their cover. For i = 1, a notice 3 days old: images is empty, visit is 300 + 7919 = 8219,
    // and createdAt is now - 259200 - 3571. At i = 2 the visits wrap: 15838 % 9000 = 6838, giving
    // 7138, so the range is 300 to 9299. The product id falls back to 0 both when no product is
    // named and when none matches.
    return {
      id: nextId(db.core),
      cid: a.cid,
      title: a.title,
      synopsis: a.synopsis,
      content: `<p style="color:#707070;">${a.synopsis}</p>${para(a.body)}`,
      images: a.cid === NOTICE_CID && i % 2 ? [] : [cover],
      visit: 300 + ((i * 7919) % 9000),
      createdAt: now - a.daysAgo * DAY - ((i * 3571) % DAY),
      isHot: !!a.hot,
      isBanner: !!a.banner,
      productId: (a.product && findProduct(a.product)?.id) || 0,
    }
  })
  // The greeted set starts empty: no user counts as having seen the new-user pop-up yet.
  return { articleCategories: CATEGORIES, articles, greeted: new Set() }
}
