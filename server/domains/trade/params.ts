// Reading the trade domain's own kinds of input.
import type { Ctx } from '../../context'
import { ApiError } from '../../envelope'
import type { Input } from '../../input'

/** a yes/no field sent as 1/0, true/false or their texts; absent is no */
export function flag(input: Input, key: string): boolean {
  const v = input.raw[key]
  if (v === undefined || v === null || v === '') return false
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false') return false
  throw new ApiError('参数错误')
}

/** an optional id: absent, empty or 0 is none */
export function optId(input: Input, key: string): number {
  return input.int(key, { fallback: 0, min: 0 })
}

const ORDER_NO = /^[A-Za-z0-9]{6,40}$/

/** an order number from the path or a field; a malformed one is refused before any lookup */
export function orderNo(ctx: Ctx, from: { param?: string; field?: string }): string {
  const raw = from.param
    ? ctx.params[from.param]
    : ctx.input.str(from.field!, { required: '缺少订单号' })
  if (!raw || !ORDER_NO.test(raw)) throw new ApiError('订单不存在')
  return raw
}

/** "a.png,b.png" or a list → at most three picture addresses */
export function pictures(raw: unknown): string[] {
  const list = Array.isArray(raw)
    ? raw
    : typeof raw === 'string'
      ? raw.split(',')
      : raw == null
        ? []
        : null
  if (!list) throw new ApiError('参数格式错误')
  const pics = list.map((p) => (typeof p === 'string' ? p.trim() : null))
  if (pics.some((p) => p === null)) throw new ApiError('参数格式错误')
  const kept = (pics as string[]).filter(Boolean)
  if (kept.length > 3) throw new ApiError('最多上传3张图片')
  if (kept.some((p) => p.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(p)))
    throw new ApiError('图片地址错误')
  return kept
}
