// What the trade, coupon and recharge tests share: a sandbox on a fixed clock,
// the demo user's session, calls by endpoint name, and a tiny catalogue whose
// prices, stock and postage each test sets itself.
import { catalogue, fillPath, type EndpointName } from '@contract/catalogue'
import { buildServer, type SandboxServer } from '../../app'
import type { Db } from '../../db'
import type { CatalogApi, LineRef, Product, Sku } from '../../db/schema'
import { testSettings } from '../../settings'
import { addAddress } from '../profile/addresses'
import { createProfileState } from '../profile/state'

export interface Body {
  status: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers freely
}

export interface FixtureProduct {
  price: number
  stock?: number
  postage?: number
  income?: number
  giveIntegral?: number
  /** specification text → [price, stock] */
  skus?: Record<string, [number, number]>
  /** group-buy price (the fixture's group-buy runs over this product) */
  groupPrice?: number
}

/** a catalogue over a few products, in the shape the shop's catalogue has */
export function fixtureCatalog(
  db: Db,
  defs: Record<number, FixtureProduct & { name?: string }>,
): CatalogApi {
  const products = new Map<number, Product>()
  for (const [idText, d] of Object.entries(defs)) {
    const id = Number(idText)
    const skus: Record<string, Sku> = {}
    for (const [suk, [price, stock]] of Object.entries(d.skus ?? {})) {
      skus[suk] = {
        unique: `u${id}-${suk}`,
        suk,
        price,
        otPrice: price,
        stock,
        image: `/img/${id}-${suk}.svg`,
      }
    }
    products.set(id, {
      id,
      name: d.name ?? `测试商品${id}`,
      info: '',
      keyword: '',
      image: `/img/${id}.svg`,
      slider: [],
      cateId: 0,
      price: d.price,
      otPrice: d.price,
      stock: d.stock ?? 100,
      sales: 0,
      unitName: '件',
      description: '',
      attrs: d.skus ? [{ name: '规格', values: Object.keys(d.skus) }] : [],
      skus,
      postage: d.postage ?? 0,
      income: d.income ?? 0,
      giveIntegral: d.giveIntegral ?? 0,
      isHot: false,
      isNew: false,
      isBest: false,
      isGood: false,
      isGlobal: false,
      onSale: true,
    })
  }
  const skuOf = (p: Product, line: LineRef) =>
    Object.values(p.skus).find((s) => s.unique === line.unique)
  const pool = (line: LineRef) => {
    const p = products.get(line.productId)
    if (!p) return undefined
    if (line.seckillId || line.bargainId) return undefined
    if (line.combinationId && db.shop.groupBuys.get(line.combinationId)?.productId !== p.id)
      return undefined
    if (p.attrs.length) {
      const sku = skuOf(p, line)
      return sku
        ? { get: () => sku.stock, set: (n: number) => (sku.stock = n), price: sku.price }
        : undefined
    }
    if (line.unique) return undefined
    const price = line.combinationId ? (defs[p.id].groupPrice ?? p.price) : p.price
    return { get: () => p.stock, set: (n: number) => (p.stock = n), price }
  }
  return {
    product: (id) => products.get(id),
    unitPrice: (line) => pool(line)?.price,
    stockOf: (line) => pool(line)?.get() ?? 0,
    reserve(line, n) {
      const s = pool(line)
      if (!s || s.get() < n) return false
      s.set(s.get() - n)
      return true
    },
    release(line, n) {
      const s = pool(line)
      if (s) s.set(s.get() + n)
    },
    describe(line) {
      const p = products.get(line.productId)
      if (!p) return undefined
      const sku = skuOf(p, line)
      return { name: p.name, image: sku?.image ?? p.image, suk: sku?.suk ?? '', postage: p.postage }
    },
  }
}

export const T0 = 1_718_000_000

export async function sandbox(over: Parameters<typeof testSettings>[0] = {}) {
  let clock = T0
  const app: SandboxServer = await buildServer({ settings: testSettings(over), now: () => clock })
  const db = () => app.db()

  async function login(phone = db().settings.demoPhone, password = db().settings.demoPassword) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { account: phone, password },
    })
    return res.json().data.token as string
  }

  /** calls an endpoint function by name, as the app's endpoint functions do */
  async function call(
    name: EndpointName,
    opts: { token?: string | null; data?: unknown; params?: Record<string, string | number> } = {},
  ): Promise<Body> {
    const def = catalogue[name]
    const url = `/api/${fillPath(def.path, opts.params)}`
    const headers = opts.token ? { 'authori-zation': `Bearer ${opts.token}` } : {}
    const res =
      def.method === 'GET'
        ? await app.inject({
            method: 'GET',
            url,
            headers,
            query: (opts.data ?? {}) as Record<string, string>,
          })
        : await app.inject({ method: 'POST', url, headers, payload: (opts.data ?? {}) as object })
    return res.json() as Body
  }

  async function control(path: string, payload: object, token?: string): Promise<Body> {
    const headers = token ? { 'authori-zation': `Bearer ${token}` } : {}
    const res = await app.inject({ method: 'POST', url: `/api/sandbox/${path}`, payload, headers })
    return res.json() as Body
  }

  const demo = () => [...db().core.users.values()].find((u) => u.phone === db().settings.demoPhone)!

  /** a delivery address of the user, made when the test needs one */
  function addressFor(uid: number): number {
    const state = db()
    state.profile ??= createProfileState()
    return addAddress(
      state,
      {
        uid,
        realName: '林小雨',
        phone: '13800138000',
        province: '广东省',
        city: '广州市',
        district: '天河区',
        cityId: 440100,
        detail: '天河路385号',
      },
      true,
    ).id
  }

  return {
    app,
    db,
    login,
    call,
    control,
    demo,
    addressFor,
    tick: (seconds: number) => (clock += seconds),
    close: () => app.close(),
  }
}

export type Sandbox = Awaited<ReturnType<typeof sandbox>>
