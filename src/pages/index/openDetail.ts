import { useApp } from '@/app/app'
import type { Id } from '@/endpoints'
import { buildQuery } from '@/host/url'

/** pushes the product detail of one product kind */
export function openDetail(kind: number, id: Id) {
  const query = { id: String(id), type: String(kind) }
  void useApp().host.navigateTo(`/pages/shop_detail/shop_detail${buildQuery(query)}`)
}
