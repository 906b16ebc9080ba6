// Top-up offers and wallet packages; no fuel card is bound at first.
import type { Db } from '../../db'
import { nextId } from '../../db/schema'
import type { RechargeState, TopUpKind } from './state'

// [kind, name, face value in yuan, price in cents]
const OFFERS: [TopUpKind, string, number, number][] = [
  [1, '10元', 10, 998],
  [1, '20元', 20, 1996],
  [1, '30元', 30, 2994],
  [1, '50元', 50, 4990],
  [1, '100元', 100, 9980],
  [1, '200元', 200, 19960],
  [1, '300元', 300, 29940],
  [2, '全国流量500MB', 5, 499],
  [2, '全国流量1GB', 10, 995],
  [2, '全国流量2GB', 20, 1990],
  [2, '全国流量5GB', 30, 2980],
  [2, '全国流量10GB', 50, 4950],
  [3, '100元', 100, 9850],
  [3, '200元', 200, 19700],
  [3, '500元', 500, 49250],
  [3, '1000元', 1000, 98500],
]

// [pay, gift] in yuan
const PACKAGES: [number, number][] = [
  [50, 2],
  [100, 5],
  [200, 15],
  [500, 50],
  [1000, 120],
]

export function seedRecharge(db: Db): void {
  const state: RechargeState = {
    offers: OFFERS.map(([kind, cardname, face, inprice]) => ({
      cardid: nextId(db.core),
      kind,
      cardname,
      price: face * 100,
      inprice,
    })),
    orders: [],
    fuelCards: new Map(),
    packages: PACKAGES.map(([quota, price]) => ({
      id: nextId(db.core),
      quota: quota * 100,
      price: price * 100,
    })),
    walletOrders: [],
  }
  db.recharge = state
}
