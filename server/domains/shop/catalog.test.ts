// The catalogue interface the trade domain buys through: activity prices while
// an activity runs, stock taken from the activity and the product together.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sandbox, type Sandbox } from '../../testkit'

let s: Sandbox
// The tests take stock and move the clock, so each one starts from a new sandbox.
beforeEach(async () => {
  s = await sandbox()
})
afterEach(() => s.close())

describe('db.catalog', () => {
  it('prices an ordinary line by its choice and refuses a line without one or with an unknown one', () => {
    const db = s.app.db()
    const p = [...db.shop.products.values()].find((x) => x.attrs.length === 1)!
    // The second choice is used on purpose: code that ignored unique and took the first one could
    // be caught here.
    const sku = Object.values(p.skus)[1]
    expect(db.catalog.unitPrice({ productId: p.id, unique: sku.unique })).toBe(sku.price)
    expect(db.catalog.unitPrice({ productId: p.id, unique: '' })).toBeUndefined()
    expect(db.catalog.unitPrice({ productId: p.id, unique: 'nope' })).toBeUndefined()
    expect(db.catalog.unitPrice({ productId: 1, unique: '' })).toBeUndefined()
    expect(db.catalog.describe({ productId: p.id, unique: sku.unique })).toMatchObject({
      name: p.name,
      suk: sku.suk,
      image: sku.image,
    })
  })

  it('sells a group-buy choice at its group price, taking stock from the group-buy and the product', () => {
    const db = s.app.db()
    // Needs a product with attributes, because the test compares stock choice by choice.
    const g = [...db.shop.groupBuys.values()].find(
      (x) => db.shop.products.get(x.productId)!.attrs.length,
    )!
    const p = db.shop.products.get(g.productId)!
    const sku = Object.values(p.skus).find((x) => x.stock > 0 && g.skus[x.unique].stock > 0)!
    const line = { productId: p.id, unique: sku.unique, combinationId: g.id }
    const own = g.skus[sku.unique]
    expect(db.catalog.unitPrice(line)).toBe(own.price)
    // The scarcer side decides: 5 in the group-buy and 8 of the product mean 5 can be sold.
    expect(db.catalog.stockOf(line)).toBe(Math.min(own.stock, sku.stock))

    // Copied as numbers first, since own, sku and p are live records that reserve changes.
    const [groupStock, productStock, sales] = [own.stock, sku.stock, p.sales]
    expect(db.catalog.reserve(line, 2)).toBe(true)
    expect([own.stock, sku.stock, p.sales]).toEqual([groupStock - 2, productStock - 2, sales + 2])
    // One more than the group-buy has left is refused as a whole; the next check shows that no
    // part of it was taken.
    expect(db.catalog.reserve(line, own.stock + 1)).toBe(false)
    expect(own.stock).toBe(groupStock - 2)
    db.catalog.release(line, 2)
    // Release undoes all three changes, the sales count included.
    expect([own.stock, sku.stock, p.sales]).toEqual([groupStock, productStock, sales])

    // a group-buy of another product, or two activities at once, is not for sale
    const other = [...db.shop.groupBuys.values()].find((x) => x.productId !== p.id)!
    expect(db.catalog.unitPrice({ ...line, combinationId: other.id })).toBeUndefined()
    const k = [...db.shop.seckills.values()][0]
    // The line already names a group-buy, so adding a flash sale makes it ambiguous and it gets no
    // price.
    expect(db.catalog.unitPrice({ ...line, seckillId: k.id })).toBeUndefined()
  })

  it('sells a flash-sale line only while its slot runs', () => {
    const db = s.app.db()
    const slot = db.shop.seckillSlots.find((x) => x.hour === 10)!
    const k = [...db.shop.seckills.values()].find((x) => x.slotId === slot.id)!
    const p = db.shop.products.get(k.productId)!
    // A product without attributes has no choices, so its price comes from the flash sale itself
    // and not from one of its skus.
    const unique = p.attrs.length ? Object.values(p.skus)[0].unique : ''
    const line = { productId: p.id, unique, seckillId: k.id }
    const price = p.attrs.length ? k.skus[unique].price : k.price
    // the clock reads 10:00 China time
    expect(db.catalog.unitPrice(line)).toBe(price)
    expect(db.catalog.quota?.(line)).toBe(k.quota)
    // The clock counts seconds, so this moves it two hours on, to 12:00, when the slot is over.
    s.clock.now += 2 * 3600
    expect(db.catalog.unitPrice(line)).toBeUndefined()
    // Reserving checks the slot as well, so a line priced earlier cannot still take stock after
    // the end.
    expect(db.catalog.reserve(line, 1)).toBe(false)
  })
})
