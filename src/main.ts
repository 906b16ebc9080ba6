// Web entry: builds the web platform, creates the app, runs the launch
// handler, mounts the screen host and opens the first screen.
import { createApp, h } from 'vue'
import './styles/base.css'
import { createTovraApp } from './app/app'
import { onLaunch } from './app/launch'
import { HTTP_REQUEST_URL } from './config'
import ScreenHost from './host/ScreenHost.vue'
import { confirmDialog, createWebUi } from './host/webUi'
import { createWebHistory, linkFromHash } from './host/webHistory'
import { identity } from './manifest'
import { screenLoaders } from './pages/registry'
import { createWebPlatform } from './platform/web'

const webHistory = createWebHistory()
const startLink = linkFromHash(location.hash)

const platform = createWebPlatform({
  apiBase: HTTP_REQUEST_URL,
  confirm: confirmDialog,
  onQuit: () => {
    vueApp.unmount()
    const root = document.getElementById('app')!
    root.innerHTML = '<div class="app-quit"><p>已退出 Tovra商城</p><button>重新打开</button></div>'
    root.querySelector('button')!.addEventListener('click', () => {
      location.hash = ''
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

async function start() {
  await onLaunch(app, { scene, query: sceneQuery })
  vueApp.mount('#app')
  webHistory.bind(app.host)
  if (startLink && !startLink.startsWith(`/${identity.entry}`)) await app.host.openLink(startLink)
  else await app.host.reLaunch(`/${identity.entry}`)
}

void start()
