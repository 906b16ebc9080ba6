// Coupon items of the outside marketplace. Ids are the marketplace's item
// ids (large numbers), never ids of the sandbox's own sequence.
import type { Db } from '../../../db'
import { pic } from '../../media'
import { dayStart } from '../clock'
import { between, seeded } from '../random'
import { largeItems } from './large'
import type { ShopState } from '../state'

/**
 * Seconds in a day: the coupon dates below are second counts, like the clock value they start
 * from.
 */
const DAY = 86400

// name, keywords, colour, price (yuan), list price, coupon (yuan), buyers
const ITEMS: [string, string, string, number, number, number, number][] = [
  ['网红同款ins风陶瓷马克杯 带盖勺', '杯子 水杯 马克杯 家居', '#ff9ff3', 29.9, 59, 10, 12800],
  ['加厚珊瑚绒毛毯 午睡盖毯', '毛毯 床品 家居', '#a29bfe', 49, 99, 20, 8630],
  ['夏季冰丝凉感阔腿裤女', '女装 裤子 夏季', '#74b9ff', 59, 129, 30, 22100],
  ['男士速干运动短袖 透气', '男装 运动 T恤', '#0984e3', 39.9, 89, 15, 15300],
  ['迷你便携小风扇 USB充电', '风扇 数码 夏季', '#00cec9', 25.9, 49, 8, 34200],
  ['蓝牙自拍杆三脚架 一体式', '手机配件 自拍 数码', '#2d3436', 35, 79, 15, 9800],
  ['原切牛排套餐 10片装', '牛排 生鲜 美食', '#d63031', 99, 199, 40, 7650],
  ['螺蛳粉 正宗柳州 5包', '零食 美食 速食', '#e17055', 39.9, 69.9, 10, 45600],
  ['手工红糖姜茶 12袋', '冲调 养生 茶饮', '#b33939', 19.9, 39.9, 5, 18900],
  ['洗脸巾一次性 加厚 4卷', '洗脸巾 个护 日用', '#fd79a8', 29.9, 59.9, 10, 56700],
  ['防晒霜SPF50+ 清爽不油', '防晒 美妆 护肤', '#fab1a0', 69, 139, 30, 13400],
  ['卸妆水 温和眼唇可用 500ml', '卸妆 美妆 护肤', '#e84393', 45, 89, 20, 11200],
  ['儿童绘本 睡前故事 10册', '绘本 母婴 图书', '#fdcb6e', 39, 99, 20, 6900],
  ['宝宝湿巾 手口可用 80抽×10包', '湿巾 母婴 日用', '#81ecec', 35.9, 69, 12, 28700],
  ['猫砂 豆腐混合 6L×4包', '宠物 猫砂 日用', '#55efc4', 55, 99, 20, 19800],
  ['狗粮 成犬通用 10kg', '宠物 狗粮', '#ffeaa7', 129, 239, 50, 5400],
  ['车载手机支架 重力感应', '汽车 手机配件', '#636e72', 19.9, 49, 10, 24500],
  ['瑜伽垫 加宽加厚 防滑', '运动 瑜伽 健身', '#6c5ce7', 49, 119, 30, 8900],
  ['跳绳 计数 无绳两用', '运动 健身', '#00b894', 22.9, 49, 10, 16400],
  ['懒人沙发 单人 卧室', '家具 沙发 家居', '#e67e22', 169, 359, 60, 3200],
  ['香薰蜡烛 礼盒装', '香薰 家居 礼物', '#c0392b', 59, 128, 25, 7100],
  ['机械键盘 青轴 87键', '键盘 数码 电脑', '#34495e', 139, 299, 40, 4500],
  ['无线鼠标 静音 办公', '鼠标 数码 电脑', '#7f8c8d', 29.9, 69, 10, 21300],
  ['保温杯 316不锈钢 500ml', '杯子 水杯 保温', '#16a085', 59, 129, 25, 17600],
]

/**
 * Yuan to whole cents. The rounding matters because 19.9 * 100 falls just short of 1990 in
 * floating point.
 */
const cents = (y: number) => Math.round(y * 100)

/**
 * Fills shop.tbkItems, keyed by item id. The 24 records of ITEMS come first and the made-up
 * variants after them, so a larger catalogue leaves the ids and random draws of the first 24
 * unchanged.
 */
export function seedAffiliate(db: Db, shop: ShopState): void {
  // The fixed seed makes the draws repeat. Each item draws for its coupon start, coupon end and
  // income in that order, so moving those properties changes the seeded values.
  const rand = seeded(9090)
  const now = db.now()
  const all = [...ITEMS, ...largeItems(ITEMS, db.settings.catalogueSize)]
  all.forEach(([title, keyword, color, price, reserve, coupon, volume], i) => {
    // A fixed step from a fixed base gives each position its own stable id: index 1 becomes
    // 652300007919.
    const id = 652300000000 + i * 7919
    const couponId = 81000 + i
    // The price is what remains after the coupon, so the coupon's threshold adds the two and
    // rounds up: 29.9 + 10 gives 满40元减10元. The end is one second before a midnight, which keeps
    // the coupon valid through its last day. Income is 4 to 12 percent of the price in cents.
    shop.tbkItems.set(id, {
      id,
      title,
      keyword,
      image: pic(title, color),
      slider: [pic(title, color, 750, 750), pic(`${title} 细节`, color, 750, 750)],
      price: cents(price),
      reservePrice: cents(reserve),
      volume,
      couponId,
      couponName: `满${Math.ceil(price + coupon)}元减${coupon}元`,
      couponAmount: cents(coupon),
      couponStart: dayStart(now) - between(rand, 1, 5) * DAY,
      couponEnd: dayStart(now) + between(rand, 5, 30) * DAY - 1,
      couponShareUrl: `https://uland.taobao.com/coupon/edetail?e=sandbox${couponId}&itemId=${id}`,
      income: Math.round(cents(price) * (0.04 + rand() * 0.08)),
    })
  })
}
