// Test stand-ins for the screens that the zone and article screens open, so
// that a test does not load the real product detail (never imported by the app).
import { defineComponent, h } from 'vue'

const stub = (text: string) => async () => ({
  default: defineComponent({ render: () => h('p', text) }),
})

export const stubScreens = {
  'pages/shop_detail/shop_detail': stub('详情'),
  'pages/shop_list/shop_list': stub('商品列表'),
  'pages/search/search': stub('搜索'),
  'pages/login/login': stub('登录'),
  'pages/activity/exchange_list/exchange_list': stub('兑换记录'),
  'pages/activity/collega_detail/collega_detail': stub('文章'),
}
