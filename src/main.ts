// Entry: builds the platform (the web's, or the phone shells' when the page
// runs inside one), creates the app, runs the launch handler, mounts the
// screen host and opens the first screen.
import { createApp, h, type App as VueApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import { createTovraApp } from './app/app'
import {
  detailCouponsKey,
  detailKey,
  startEarly,
  startsAtHomeWithSession,
  startsAtProductDetail,
  withPicture,
} from './app/earlyAnswers'
import { firstScreen } from './app/firstScreen'
import { onLaunch } from './app/launch'
import { HTTP_REQUEST_URL, SHARE_WEB_URL } from './config'
import {
  getIndexData,
  getProductCouponsAsSent,
  getProductDetailAsSent,
  getSwitchTyoe,
  getUserInfoAsSent,
} from './endpoints/start'
import { SCREEN_FAILED } from './host/context'
import ScreenHost from './host/ScreenHost.vue'
import { bindEarlyLoading, picturesComing } from './host/earlyLoading'
import { confirmDialog, createWebUi } from './host/webUi'
import { createWebHistory } from './host/webHistory'
import { openingLink } from './host/links'
import { likelyNext, screenLoaders } from './pages/registry'
import { createWebPlatform, loadWebServices } from './platform/web'
import { registerOfflineShell } from './platform/web/offline'
import { runsInShell } from './platform/native/detect'
import { inLaterTask, requestsInFlight } from './utils/request'
import type { Platform } from './platform/types'
import type { ProductDetail } from '@contract/types'

const webHistory = createWebHistory()
const startLink = openingLink()
const ui = createWebUi()
let vueApp: VueApp | null = null

function webPlatform(): Platform {
  return createWebPlatform({
    apiBase: HTTP_REQUEST_URL,
    shareWebUrl: SHARE_WEB_URL,
    confirm: confirmDialog,
    leave: () => webHistory.leave(),
    onQuit: () => {
      vueApp?.unmount()
      const root = document.getElementById('app')!
      root.innerHTML =
        '<div class="app-quit"><p>已退出 Tovra商城</p><button>重新打开</button></div>'
      root.querySelector('button')!.addEventListener('click', () => {
        // a fresh start at the entrance, on the same history entry
        history.replaceState(history.state, '', location.pathname + location.search)
        location.reload()
      })
    },
  })
}

// launch options of a phone arrive on the web as ?scene=1048&...
const params = new URLSearchParams(location.search)
const scene = params.has('scene') ? Number(params.get('scene')) : undefined
const sceneQuery = params.has('q') ? { scene: params.get('q') ?? '' } : {}

async function start() {
  // the shells' code and plugins load only inside a shell
  const shellStart = runsInShell() ? await import('./shell') : null
  const shell = shellStart ? await shellStart.openShell(ui) : null
  try {
    const app = createTovraApp({
      platform: shell?.platform ?? webPlatform(),
      ui,
      loaders: screenLoaders,
      onTopChange: webHistory.onTopChange,
      // a screen's code and its setting up are two tasks, never one long one
      setUpLater: (go) => setTimeout(go, 0),
    })
    const root = createApp({ render: () => h(ScreenHost, { host: app.host }) })
    // the last resort for an error no screen caught: a toast, never the console
    root.config.errorHandler = (err) => {
      if (import.meta.env.MODE === 'development') console.error(err)
      app.ui.toast({ title: SCREEN_FAILED, icon: 'none' })
    }
    vueApp = root

    await onLaunch(app, { scene, query: sceneQuery })
    const first = firstScreen(app, startLink ?? shell?.launchLink ?? null)
    // the home tab's first answers travel while its code does
    if (app.config.HTTP_REQUEST_URL && startsAtHomeWithSession(app, first))
      startEarly(
        app,
        {
          getUserInfo: getUserInfoAsSent,
          // the first banner is what the tab's first frame waits for
          getIndexData: () => withPicture(getIndexData(), (res) => res.data.banner[0]?.pic),
          getSwitchTyoe,
        },
        inLaterTask,
      )
    // and so does a product's, when a link opens its detail
    const product = app.config.HTTP_REQUEST_URL ? startsAtProductDetail(app, first) : null
    if (product)
      startEarly(
        app,
        {
          [detailKey(product)]: () =>
            withPicture(
              getProductDetailAsSent(product),
              (res) => (res.data as ProductDetail | undefined)?.storeInfo?.slider_image?.[0],
            ),
          // its coupon row comes with it, so that the rows below do not move
          [detailCouponsKey(product)]: () => getProductCouponsAsSent(product),
        },
        inLaterTask,
      )
    // the first screen's code sets out now; the host is drawn in a task of its own, so that
    // neither the start's work nor the host's first render holds the page for long
    app.host.preload(first)
    await new Promise((next) => setTimeout(next, 0))
    root.mount('#app')
    webHistory.bind(app.host)
    if (shell) shellStart?.bindShell(shell, app)
    const opened = app.host.openLink(first)
    bindEarlyLoading(app.host, {
      likelyNext,
      busy: () => requestsInFlight() > 0 || picturesComing(),
      // a shell carries its web app inside; the browser's offline shell is the web's own
      afterQuiet: shell
        ? undefined
        : () => {
            registerOfflineShell()
            // the picker, share sheet and payment code, before a tap needs them
            loadWebServices().catch(() => {})
          },
    })
    await opened
  } finally {
    // the launch picture goes once the first screen is drawn, or the start failed
    if (shell) requestAnimationFrame(() => shell.drawn())
  }
}

void start()
