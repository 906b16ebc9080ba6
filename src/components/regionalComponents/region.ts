// What the region picker hands its hosts, and when a region counts as chosen.
// The picker can be confirmed at any level, leaving "请选择" in the levels not
// reached; both hosts refuse such a region rather than save it.

/** what the picker shows in a level not chosen yet */
export const UNCHOSEN = '请选择'

/** the message of a region that is not chosen down to the district */
export const REGION_MISSING = '请选择所在地区'

/**
 * true when province, city and district are all chosen; `unset` is what the
 * host shows before any choice (the address editor's "省", "市", "区")
 */
export function regionChosen(region: readonly string[], unset: readonly string[] = []): boolean {
  if (region.length < 3) return false
  if (unset.length && region[0] === unset[0]) return false
  return region.slice(0, 3).every((name) => !!name && name !== UNCHOSEN)
}
