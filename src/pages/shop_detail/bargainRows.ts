// Which button rows the bargain section shows. Each row is judged on its own;
// the owner view (O) is the viewer's own bargain, the friend view (H) someone
// else's that the viewer opened from a shared link.

export type BargainAction = 'invite' | 'buy' | 'start' | 'cut' | null

export interface BargainRow {
  row: 'A1' | 'A2' | 'A3' | 'B' | 'C1' | 'C2' | 'D'
  /** the left text, which opens the bargain zone */
  more: '抢更多商品' | '查看更多'
  /** the right button's text; none for A3 */
  button: string | null
  action: BargainAction
}

export interface BargainFacts {
  /** userBargainStatus of the bargain load: 1 when the viewer has started it */
  userBargainStatus: unknown
  /** of the help information: 1 running, 2 failed */
  status: unknown
  /** of the help information: the amount still to cut */
  price: unknown
  /** userBargainStatus of the help information: non-zero while the viewer may cut */
  helpUserBargainStatus: unknown
  /** the referrer id of the link, empty when opened otherwise */
  spreadId: unknown
  /** the viewer's own uid */
  bargainUid: unknown
}

const n = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function bargainRows(f: BargainFacts): BargainRow[] {
  const spread = text(f.spreadId)
  const owner = spread === '' || spread === text(f.bargainUid)
  const friend = !owner
  const started = n(f.userBargainStatus) === 1
  const status = n(f.status)
  const price = n(f.price)
  const helpStatus = n(f.helpUserBargainStatus)

  const rows: BargainRow[] = []
  const a1 = started && status === 1 && owner && price !== 0
  const a2 = !a1 && owner && price === 0 && status === 1
  const a3 = !a1 && !a2 && owner && price === 0 && status !== 1
  if (a1) rows.push({ row: 'A1', more: '抢更多商品', button: '邀请好友砍一刀', action: 'invite' })
  if (a2) rows.push({ row: 'A2', more: '查看更多', button: '立即购买', action: 'buy' })
  if (a3) rows.push({ row: 'A3', more: '抢更多商品', button: null, action: null })
  if (!started && price > 0 && (spread === '' || (spread === text(f.bargainUid) && status === 0)))
    rows.push({ row: 'B', more: '抢更多商品', button: '立即参与砍价', action: 'start' })
  const c1 = friend && helpStatus !== 0 && !Number.isNaN(helpStatus) && status === 1
  if (c1) rows.push({ row: 'C1', more: '抢更多商品', button: '帮助好友砍一刀', action: 'cut' })
  if (!c1 && friend && status === 1 && helpStatus === 0)
    rows.push({ row: 'C2', more: '抢更多商品', button: '帮砍成功', action: null })
  if (status === 2) rows.push({ row: 'D', more: '抢更多商品', button: '参与失败', action: null })
  return rows
}
