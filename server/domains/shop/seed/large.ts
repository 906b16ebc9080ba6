// A large catalogue on top of the seed, for trying lists at scale: `size`
// further ordinary products and as many marketplace items, made from the seed's
// own records in a fixed order, so every run of the sandbox has the same ones.
import type { ProductSeed } from './products'

const EDITIONS = ['经典款', '升级款', '家庭装', '便携款', '礼盒装', '限定款', '轻享款', '加量装']

/** the n-th made-up variant of the seeds' records, n from 0 */
function variant<T>(seeds: readonly T[], n: number): { base: T; label: string } {
  const base = seeds[n % seeds.length]!
  const round = Math.floor(n / seeds.length)
  const label = `${EDITIONS[round % EDITIONS.length]} ${n + 1}号`
  return { base, label }
}

/** a price moved by a small fixed step, so sorting by price has something to order */
const shifted = (yuan: number, n: number) => Math.round((yuan + (n % 17) * 1.3) * 10) / 10

export function largeProducts(seeds: readonly ProductSeed[], size: number): ProductSeed[] {
  return Array.from({ length: Math.max(0, size) }, (_, n) => {
    const { base, label } = variant(seeds, n)
    const price = shifted(base.price, n)
    return {
      ...base,
      name: `${base.name} ${label}`,
      price,
      otPrice: Math.max(price, shifted(base.otPrice, n)),
      sales: (base.sales * 7 + n * 131) % 9000,
      income: Math.round(price * 8) / 100,
      // the variants stay out of the home tab's and the zones' picks
      flags: [],
    }
  })
}

export function largeItems<T extends readonly [string, ...unknown[]]>(
  items: readonly T[],
  size: number,
): T[] {
  return Array.from({ length: Math.max(0, size) }, (_, n) => {
    const { base, label } = variant(items, n)
    return [`${base[0]} ${label}`, ...base.slice(1)] as unknown as T
  })
}
