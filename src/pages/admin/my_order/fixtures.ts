// Orders as the server lists them, for the order screens' tests.
import type { Order, OrderLine } from '@/endpoints'

export function line(n: number, more: Partial<OrderLine> = {}): OrderLine {
  return {
    unique: `u${n}`,
    cart_num: n,
    productInfo: {
      image: `https://img.example/p${n}.png`,
      store_name: `商品${n}`,
      attrInfo: { suk: `规格${n}` },
      price: `${n}9.90`,
      self_buy_income: `${n}.50`,
    },
    ...more,
  }
}

export function order(id: string, state: number | string, more: Partial<Order> = {}): Order {
  return {
    order_id: id,
    _status: { _type: state },
    cartInfo: [line(1)],
    _add_time: '2024-05-01 10:20',
    pay_price: '19.90',
    ...more,
  }
}

export const ok = (data: unknown, msg = '') => ({ status: 200, msg, data })
