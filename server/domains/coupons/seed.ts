// The store's coupons and the demo user's vouchers in every state.
import type { Db } from '../../db'
import { nextId, type Product } from '../../db/schema'
import { issueVoucher, type CouponOffer, type CouponState } from './state'

const DAY = 86400

/** the catalogue's products in id order (ids come from one sequence, so a scan finds them all) */
export function catalogProducts(db: Db, limit = Infinity): Product[] {
  const found: Product[] = []
  if (!db.catalog) return found
  // nextId is the first unused id, so the bound is exclusive. Users and offers draw from the same
  // sequence, so many ids name no product and are passed over.
  for (let id = 1; id < db.core.nextId && found.length < limit; id++) {
    const p = db.catalog.product(id)
    if (p && p.onSale) found.push(p)
  }
  return found
}

/** the end of the China-time day `days` from now, so validity reads as whole days */
function dayEnd(now: number, days: number): number {
  // Shifting by eight hours makes the remainder cut at China's midnight instead of UTC's. At 10:00
  // on 18 June, days = 10 gives 28 June 23:59:59 and days = -5 gives 13 June 23:59:59.
  const cst = now + 8 * 3600
  return cst - (cst % DAY) + (days + 1) * DAY - 8 * 3600 - 1
}

export function seedCoupons(db: Db): CouponState {
  const now = db.now()
  const state: CouponState = { offers: [], vouchers: [] }
  // issueVoucher is handed db and not this local object, so the state has to be in place before
  // the first voucher is issued.
  db.coupons = state
  const offer = (
    fields: Omit<CouponOffer, 'id' | 'taken' | 'startAt' | 'endAt'> & {
      /**
       * days since the offer opened; 0 leaves it without a start date
       */
      from: number
      /**
       * whole days left after today; the offer ends with that China day
       */
      days: number
    },
  ) => {
    // from and days are taken out so that spreading rest does not store them on the offer.
    const { from, days, ...rest } = fields
    const o: CouponOffer = {
      id: nextId(db.core),
      taken: 0,
      startAt: from === 0 ? 0 : now - from * DAY,
      endAt: dayEnd(now, days),
      ...rest,
    }
    state.offers.push(o)
    return o
  }
  // Prices are in hundredths of a yuan, while total is a number of pieces, with 0 for unlimited.
  // The first four offers are picked up by position further down, so their order matters.
  offer({
    title: '新人专享无门槛券',
    price: 500,
    minPrice: 0,
    productId: 0,
    total: 0,
    from: 3,
    days: 30,
  })
  offer({
    title: '全场通用满49减5',
    price: 500,
    minPrice: 4900,
    productId: 0,
    total: 0,
    from: 0,
    days: 15,
  })
  offer({
    title: '全场通用满99减10',
    price: 1000,
    minPrice: 9900,
    productId: 0,
    total: 5000,
    from: 2,
    days: 30,
  })
  offer({
    title: '全场通用满199减30',
    price: 3000,
    minPrice: 19900,
    productId: 0,
    total: 2000,
    from: 2,
    days: 30,
  })
  offer({
    title: '品质好物满299减50',
    price: 5000,
    minPrice: 29900,
    productId: 0,
    total: 1000,
    from: 1,
    days: 20,
  })
  offer({
    title: '周末狂欢满500减80',
    price: 8000,
    minPrice: 50000,
    productId: 0,
    total: 300,
    from: 1,
    days: 7,
  })
  const products = catalogProducts(db, 3)
  // A product at 12900 gives round(12.9) * 100 = 1300, a whole 13 yuan; one at 2000 would give 200
  // and is raised to the floor of 300.
  for (const p of products) {
    // a product coupon worth about a tenth of the product, with its price as the threshold
    const price = Math.max(300, Math.round(p.price / 1000) * 100)
    offer({
      title: `${p.name.slice(0, 10)}专享券`,
      price,
      minPrice: p.price,
      productId: p.id,
      total: 500,
      from: 1,
      days: 25,
    })
  }
  offer({
    title: '限量抢购满59减15',
    price: 1500,
    minPrice: 5900,
    productId: 0,
    total: 1,
    from: 1,
    days: 10,
  })
  // Marks the single piece as gone without issuing a voucher, so the offer is sold out yet the
  // demo user does not hold it. It is addressed from the end because the number of product offers
  // varies.
  state.offers[state.offers.length - 1].taken = 1

  // The users must be seeded before this runs; with no demo user the offers stand alone and no
  // vouchers are issued.
  const demo = [...db.core.users.values()].find((u) => u.phone === db.settings.demoPhone)
  if (!demo) return state
  // Counts the claim on the offer as the endpoint does, but takes explicit dates so that past
  // vouchers can be made. A usedAt of 0 means unused.
  const claim = (o: CouponOffer, startAt: number, endAt: number, usedAt = 0) => {
    o.taken++
    const v = issueVoucher(db, {
      uid: demo.uid,
      kind: 'coupon',
      offerId: o.id,
      title: o.title,
      price: o.price,
      minPrice: o.minPrice,
      productId: o.productId,
      startAt,
      endAt,
    })
    v.usedAt = usedAt
  }
  const [newcomer, min49, min99, min199] = state.offers
  claim(newcomer, now - 3 * DAY, dayEnd(now, 30))
  claim(min99, now - 2 * DAY, dayEnd(now, 30))
  // Used 12 days ago and still inside its validity, so it shows as used; the next one ended ten
  // days ago unused, so it shows as expired.
  claim(min49, now - 20 * DAY, dayEnd(now, 15), now - 12 * DAY)
  claim(min199, now - 40 * DAY, now - 10 * DAY)

  // Red packets come from no offer: offerId is 0 and no taken count moves.
  const red = (
    title: string,
    price: number,
    minPrice: number,
    startAt: number,
    endAt: number,
    usedAt = 0,
  ) => {
    const v = issueVoucher(db, {
      uid: demo.uid,
      kind: 'red',
      offerId: 0,
      title,
      price,
      minPrice,
      productId: 0,
      startAt,
      endAt,
    })
    v.usedAt = usedAt
  }
  red('新人红包', 800, 3000, now - DAY, dayEnd(now, 20))
  red('签到奖励红包', 300, 0, 0, dayEnd(now, 10))
  // Used eight days ago, before its end five days ago, so the dates stay consistent.
  red('618年中红包', 2000, 15900, now - 30 * DAY, dayEnd(now, -5), now - 8 * DAY)
  red('会员日红包', 1000, 9900, now - 60 * DAY, now - 20 * DAY)
  return state
}
