// What a banner opens: its goods_type names the product kind of the detail screen.

const KIND_OF: Record<number, number> = {
  1: 5, // ordinary product
  2: 3, // group-buy
  3: 4, // flash sale
  4: 2, // bargain
  5: 6, // points product
}

/** the detail screen's product kind, or null for a banner that opens nothing ("6" or unknown) */
export function bannerKind(goodsType: number): number | null {
  return KIND_OF[goodsType] ?? null
}
