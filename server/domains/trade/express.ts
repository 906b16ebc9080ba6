// Parcels: the carrier an order ships with and the tracking events it has
// passed so far, which grow as time goes by.
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import { pic } from '../media'
import type { Shipment, ShopOrder } from './state'
import { timeText } from '../../time'

const CARRIERS = [
  { company: '顺丰速运', prefix: 'SF', color: '1f1f1f' },
  { company: '中通快递', prefix: 'ZTO', color: '2a5cd6' },
  { company: '圆通速递', prefix: 'YT', color: '6b2fa8' },
  { company: '韵达快递', prefix: 'YD', color: 'f2b705' },
  { company: '京东物流', prefix: 'JDV', color: 'e1251b' },
]

const HOUR = 3600

/**
 * The running number picks the carrier in turn and ends the parcel number. With seq 12 and a clock
 * of 1712345678, 12 % 5 = 2 gives 圆通速递 and the number YT123456780012. Parcels made in the same
 * second differ by the last four digits until seq wraps at 10000.
 */
export function newShipment(db: Db): Shipment {
  const seq = nextId(db.core)
  const carrier = CARRIERS[seq % CARRIERS.length]
  const digits = String(db.now()).slice(-8) + String(seq % 10000).padStart(4, '0')
  const logo = pic(carrier.company.slice(0, 2), carrier.color, 120, 120)
  return {
    company: carrier.company,
    logo,
    number: `${carrier.prefix}${digits}`,
    shippedAt: db.now(),
  }
}

/** the receiving city as the address names it ("广东省 广州市 天河区 …" → "广州市") */
function cityOf(address: string): string {
  // Without a part ending in 市 the second part is taken, then the first, so a one-word address
  // still names a place.
  const parts = address.split(/\s+/)
  return parts.find((p) => /市$/.test(p)) ?? parts[1] ?? parts[0] ?? ''
}

/** tracking events up to now, newest first */
export function trackingEvents(db: Db, o: ShopOrder, s: Shipment) {
  const city = cityOf(o.address)
  // Offsets are seconds after shipping and must stay in ascending order, since the final reverse
  // relies on it.
  const steps: [number, string][] = [
    [0, `【杭州市】${s.company} 已揽收，揽投员：陈师傅`],
    [2 * HOUR, '【杭州市】快件已到达 杭州萧山转运中心'],
    [5 * HOUR, `【杭州市】快件已从 杭州萧山转运中心 发出，下一站 ${city}转运中心`],
    [20 * HOUR, `【${city}】快件已到达 ${city}转运中心`],
    [26 * HOUR, `【${city}】快件已交给派件员 王师傅（电话 13912345678），正在为您派送`],
  ]
  // The buyer's own confirmation sets the time of receipt. Otherwise the parcel counts as signed
  // 30 hours after shipping, and 0 means not yet.
  const signed = o.takenAt || (s.shippedAt + 30 * HOUR <= db.now() ? s.shippedAt + 30 * HOUR : 0)
  const now = db.now()
  // The pickup is shown in any case. Later steps stop at the time of receipt: a parcel taken after
  // 10 hours shows the steps at 0, 2 and 5 hours and then the signature.
  const events = steps
    .filter(([after], i) => i === 0 || s.shippedAt + after <= (o.takenAt || now))
    .map(([after, status]) => ({ status, time: timeText(s.shippedAt + after) }))
  if (signed)
    events.push({
      status: `【${city}】您的快件已签收，签收人：本人。感谢使用${s.company}，期待再次为您服务`,
      time: timeText(signed),
    })
  return events.reverse()
}

export function trackingRecord(db: Db, o: ShopOrder, s: Shipment) {
  return {
    express: {
      result: {
        logo: s.logo,
        expName: s.company,
        number: s.number,
        list: trackingEvents(db, o, s),
      },
    },
  }
}
