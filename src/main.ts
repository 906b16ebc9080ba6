// Web entry: builds the web platform, creates the app, runs the launch
// handler, mounts the screen host and opens the first screen.
import { createApp, h } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import { createTovraApp } from './app/app'
import { startEarly, startsAtHomeWithSession } from './app/earlyAnswers'
import { firstScreen } from './app/firstScreen'
import { onLaunch } from './app/launch'
import { HTTP_REQUEST_URL, SHARE_WEB_URL } from './config'
import { getIndexData, getSwitchTyoe, getUserInfoAsSent } from './endpoints/start'
import { SCREEN_FAILED } from './host/context'
import ScreenHost from './host/ScreenHost.vue'
import { bindEarlyLoading } from './host/earlyLoading'
import { confirmDialog, createWebUi } from './host/webUi'
import { createWebHistory } from './host/webHistory'
import { openingLink } from './host/links'
import { likelyNext, screenLoaders } from './pages/registry'
import { createWebPlatform } from './platform/web'

const webHistory = createWebHistory()
const startLink = openingLink()

const platform = createWebPlatform({
  apiBase: HTTP_REQUEST_URL,
  shareWebUrl: SHARE_WEB_URL,
  confirm: confirmDialog,
  leave: () => webHistory.leave(),
  onQuit: () => {
    vueApp.unmount()
    const root = document.getElementById('app')!
    root.innerHTML = '<div class="app-quit"><p>已退出 Tovra商城</p><button>重新打开</button></div>'
    root.querySelector('button')!.addEventListener('click', () => {
      // a fresh start at the entrance, on the same history entry
      history.replaceState(history.state, '', location.pathname + location.search)
      location.reload()
    })
  },
})

const app = createTovraApp({
  platform,
  ui: createWebUi(),
  loaders: screenLoaders,
  onTopChange: webHistory.onTopChange,
})

// launch options of a phone arrive on the web as ?scene=1048&...
const params = new URLSearchParams(location.search)
const scene = params.has('scene') ? Number(params.get('scene')) : undefined
const sceneQuery = params.has('q') ? { scene: params.get('q') ?? '' } : {}

const vueApp = createApp({ render: () => h(ScreenHost, { host: app.host }) })
// the last resort for an error no screen caught: a toast, never the console
vueApp.config.errorHandler = (err) => {
  if (import.meta.env.MODE === 'development') console.error(err)
  app.ui.toast({ title: SCREEN_FAILED, icon: 'none' })
}

async function start() {
  await onLaunch(app, { scene, query: sceneQuery })
  const first = firstScreen(app, startLink)
  // the home tab's first answers travel while its code does
  if (app.config.HTTP_REQUEST_URL && startsAtHomeWithSession(app, first))
    startEarly(app, { getUserInfo: getUserInfoAsSent, getIndexData, getSwitchTyoe })
  vueApp.mount('#app')
  webHistory.bind(app.host)
  const opened = app.host.openLink(first)
  bindEarlyLoading(app.host, { likelyNext })
  await opened
}

void start()
