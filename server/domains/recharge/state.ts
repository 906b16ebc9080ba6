// Phone-credit, mobile-data and fuel-card top-ups, the bound fuel card, and
// wallet recharge packages.
import type { Cents } from '../../money'
import type { PayType } from '../trade/state'

/** 1 phone credit, 2 mobile data, 3 fuel card */
export type TopUpKind = 1 | 2 | 3

export interface TopUpOffer {
  cardid: number
  kind: TopUpKind
  cardname: string
  /** face value */
  price: Cents
  /** what the user pays */
  inprice: Cents
}

export interface TopUpOrder {
  orderNo: string
  uid: number
  kind: TopUpKind
  /** the phone number or fuel card number credited */
  account: string
  cardid: number
  cardname: string
  price: Cents
  payPrice: Cents
  /** 0 unpaid, 1 credited */
  status: 0 | 1
  cancelled: boolean
  payType: PayType
  paidAt: number
  createdAt: number
  expiresAt: number
}

export interface FuelCard {
  id: number
  uid: number
  code: string
  /** 1 Sinopec (石化), 2 PetroChina (石油) */
  issuer: 1 | 2
  realName: string
  idCard: string
  mobile: string
}

/** pay `quota`, get `quota` plus `price` as a gift */
export interface WalletPackage {
  id: number
  quota: Cents
  price: Cents
}

export interface WalletRecharge {
  orderNo: string
  uid: number
  paid: Cents
  gift: Cents
  paidAt: number
  createdAt: number
}

export interface RechargeState {
  offers: TopUpOffer[]
  orders: TopUpOrder[]
  fuelCards: Map<number, FuelCard>
  packages: WalletPackage[]
  walletOrders: WalletRecharge[]
}

declare module '../../db' {
  interface Db {
    recharge: RechargeState
  }
}
