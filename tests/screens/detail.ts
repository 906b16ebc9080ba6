// Test steps of the product detail's tests (never imported by the app).
import type { ComponentInternalInstance } from 'vue'
import SharePopup from '@/pages/shop_detail/SharePopup.vue'
import type { OpenedScreen } from '../harness'
import { laterSteps } from './steps'

type AsyncPart = ComponentInternalInstance['type'] & { __asyncResolved?: unknown }

/** every part of the screen whose code comes later has come */
function partsCome(t: OpenedScreen): boolean {
  return t.wrapper
    .findAllComponents({ name: 'AsyncComponentWrapper' })
    .every((part) => !!(part.vm.$.type as AsyncPart).__asyncResolved)
}

/** a shown product's screen once its later parts have come: its pop-ups can open */
export async function detailDrawn(t: OpenedScreen) {
  if (t.state().loadState === 'loaded')
    await laterSteps(t, () => t.wrapper.findComponent(SharePopup).exists() && partsCome(t))
  return t
}
