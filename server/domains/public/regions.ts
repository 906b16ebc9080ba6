// The region tree (province → city → district) from @vant/area-data, in the
// {n, v, c} nodes the region picker reads, with a look-up by names.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  /** name */
  n: string
  /** the six-digit administrative code */
  v: string
  c: RegionNode[]
}

let tree: RegionNode[] | null = null

/** built once per process: the tree never changes */
export function regionTree(): RegionNode[] {
  if (tree) return tree
  const byPrefix = (list: Record<string, string>, prefix: string) =>
    Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .sort()
  tree = byPrefix(areaList.province_list, '').map((p) => ({
    n: areaList.province_list[p],
    v: p,
    c: byPrefix(areaList.city_list, p.slice(0, 2)).map((city) => ({
      n: areaList.city_list[city],
      v: city,
      c: byPrefix(areaList.county_list, city.slice(0, 4)).map((d) => ({
        n: areaList.county_list[d],
        v: d,
        c: [],
      })),
    })),
  }))
  return tree
}

/** the nodes of three names that belong together, or undefined when they do not */
export function findRegion(province: string, city: string, district: string) {
  const p = regionTree().find((n) => n.n === province)
  const c = p?.c.find((n) => n.n === city)
  const d = c?.c.find((n) => n.n === district)
  return p && c && d ? { province: p, city: c, district: d } : undefined
}
