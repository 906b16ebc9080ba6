// Feedback, customer service and the about text.
import type { Handler } from '../../context'
import { nextId } from '../../db/schema'
import { ApiError, ok } from '../../envelope'
import type { EndpointName } from '@contract/catalogue'
import { SERVICE_BANNER } from './pictures'

/**
 * Both the list offered to the client and the check in `feedbackSubmit` use this array, and the
 * text itself is what gets stored. Renaming a kind therefore makes clients that still send the old
 * text fail.
 */
export const FEEDBACK_KINDS = [
  '商品问题',
  '物流配送',
  '售后服务',
  '优惠活动',
  '功能异常',
  '产品建议',
  '其他',
]

const ABOUT_US = `<h3>关于Tovra商城</h3>
<p>Tovra商城是一家专注品质生活的综合性购物平台，精选数码家电、美妆个护、生鲜食品、家居日用等品类好物，坚持正品保障、极速发货、售后无忧。</p>
<p>在这里，您可以参与拼团、砍价、限时秒杀，每日签到赚积分，邀请好友还能获得推广佣金。</p>
<p><strong>客服热线</strong>：400-820-8820（每日 9:00-21:00）</p>
<p><strong>公司地址</strong>：浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 层</p>
<p>© 2025 Tovra商城 版权所有</p>`

export const serviceHandlers: Partial<Record<EndpointName, Handler>> = {
  aboutus() {
    // The HTML goes out in the message field and the data is null, so a client has to read `msg`.
    return ok(null, ABOUT_US)
  },

  feedbackCate() {
    // Hands out a copy, so the shared array cannot be changed through the answer.
    return ok([...FEEDBACK_KINDS])
  },

  feedbackSubmit(ctx) {
    const uid = ctx.uid()
    const attr = ctx.input.str('attr', { required: '请选择反馈类型', max: 20 })
    if (!FEEDBACK_KINDS.includes(attr)) throw new ApiError('请选择反馈类型')
    const content = ctx.input.str('content', { required: '请输入反馈内容', max: 2000 })
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // `content.length` would count it twice.
    if ([...content].length > 500) throw new ApiError('反馈内容不能超过500个字')
    const contact = ctx.input.str('contact_details', { max: 30 })
    ctx.db.profile.feedback.push({
      id: nextId(ctx.db.core),
      uid,
      attr,
      content,
      contact,
      createdAt: ctx.db.now(),
    })
    return ok(null, '反馈成功')
  },

  customerService() {
    return ok({
      banner: [{ img: SERVICE_BANNER }],
      phone: '400-820-8820',
      wechat: 'tovra_kefu',
      qq_code: '800088820',
    })
  },
}
