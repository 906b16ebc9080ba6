// Lighthouse's mobile preset (4× CPU, simulated slow 4G) on the built app as a
// phone first meets it: each screen is loaded cold a few times against a fresh
// sandbox on this machine, and the medians are printed as a table.
// BENCH_SHOTS=<folder> keeps each run's last frame and its report, to see what was measured.
// BENCH_ONLY=home,tap measures only the screens whose names hold one of the words ("tap": the warm tap).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { build } from 'vite'
import { buildServer, type SandboxServer } from '../server/app'
import { settingsFromEnv } from '../server/settings'

const RUNS = 3
const STORE_PREFIX = 'tovra:'
const PROTOCOLS_AGREED = '5555'

// nothing but the sandbox on this machine: no updates, sync, field trials or other calls home
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-field-trial-config',
  '--metrics-recording-only',
  // a root user (as in containers) can only run Chromium without its sandbox
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

interface Screen {
  name: string
  hash: string
  /** store keys the app finds on start (a first run finds none) */
  store: Record<string, unknown>
}

interface Sample {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
}

interface LoginAnswer {
  token: string
  id: number
  expires_time: number
  userInfo?: Record<string, unknown>
}

async function api<T>(origin: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`${origin}/api/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  const envelope = (await res.json()) as { status: number; msg: string; data: T }
  if (envelope.status !== 200) throw new Error(`${path}: ${envelope.status} ${envelope.msg}`)
  return envelope.data
}

/** the keys a password login leaves, as the app writes them */
function sessionStore(login: LoginAnswer): Record<string, unknown> {
  return {
    tovra_token: login.token,
    tovra_id: login.id,
    TOKEN: login.token,
    EXPIRES_TIME: login.expires_time,
    ...(login.userInfo ? { USERINFO: JSON.stringify(login.userInfo) } : {}),
    protocols: PROTOCOLS_AGREED,
  }
}

/** a cold start: nothing cached, nothing stored but the given keys */
async function prepare(page: Page, origin: string, store: Record<string, unknown>) {
  const cdp = await page.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await cdp.detach()
  if (Object.keys(store).length === 0) return
  // any document of the origin will do to write its storage; this one is tiny and runs no app
  await page.goto(`${origin}/api/bench-storage`)
  await page.evaluate(
    (prefix: string, entries: [string, string][]) => {
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v)
    },
    STORE_PREFIX,
    Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  )
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function measure(browser: Browser, origin: string, screen: Screen) {
  const samples: Sample[] = []
  const outside = new Set<string>()
  let env = ''
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage()
    await prepare(page, origin, screen.store)
    const result = await lighthouse(
      `${origin}/#/${screen.hash}`,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        // the store was laid out above; Lighthouse would wipe it (the cache is already empty)
        disableStorageReset: true,
      },
      undefined,
      page,
    )
    // a run that ended elsewhere (a refused session sends the app to the login) measured another screen
    const ended = await page.evaluate(
      (key: string) => ({ hash: location.hash, token: localStorage.getItem(key) }),
      `${STORE_PREFIX}tovra_token`,
    )
    await page.close()
    if (!ended.hash.startsWith(`#/${screen.hash.split('?')[0]}`))
      throw new Error(`${screen.name}: the app left for ${ended.hash}`)
    if (screen.store.tovra_token && ended.token === null)
      throw new Error(`${screen.name}: the session was dropped during the run`)
    const lhr = result?.lhr
    if (!lhr) throw new Error(`${screen.name}: Lighthouse returned no result`)
    if (lhr.runtimeError) throw new Error(`${screen.name}: ${lhr.runtimeError.message}`)
    if (process.env.BENCH_SHOTS) {
      const shot = lhr.audits['final-screenshot']?.details as { data?: string } | undefined
      const data = shot?.data?.replace(/^data:image\/\w+;base64,/, '')
      if (data)
        writeFileSync(
          join(process.env.BENCH_SHOTS, `${screen.name.replace(/\W+/g, '_')}-${run + 1}.jpg`),
          Buffer.from(data, 'base64'),
        )
    }
    if (process.env.BENCH_SHOTS)
      writeFileSync(
        join(process.env.BENCH_SHOTS, `${screen.name.replace(/\W+/g, '_')}-${run + 1}.json`),
        JSON.stringify(lhr),
      )
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    samples.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    })
    const requests = (lhr.audits['network-requests']?.details as { items?: { url: string }[] })
      ?.items
    for (const { url } of requests ?? []) {
      if (!url.startsWith(origin) && !/^(data|blob):/.test(url)) outside.add(url)
    }
    const s = lhr.configSettings
    env =
      `Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? ''}, ` +
      `${s.formFactor}, ${s.throttlingMethod} throttling, ${s.throttling.cpuSlowdownMultiplier}× CPU, ` +
      `${s.throttling.rttMs} ms RTT, ${Math.round(s.throttling.throughputKbps ?? 0)} kbps`
    process.stderr.write(
      `  ${screen.name} run ${run + 1}/${RUNS}: score ${samples.at(-1)!.score}\n`,
    )
  }
  const pick = (key: keyof Sample) => median(samples.map((s) => s[key]))
  return {
    row: {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      si: pick('si'),
    },
    outside,
    env,
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

const DETAIL = 'pages/shop_detail/shop_detail'

/**
 * A tap on a product of the home tab on a warm app (its code loaded, the idle
 * prefetch done) at 4× CPU on the machine's own network: ms from the tap to the
 * first frame that shows the product's header, the median of `RUNS` taps.
 */
async function warmTap(browser: Browser, origin: string, store: Record<string, unknown>) {
  const page = await browser.newPage()
  try {
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true })
    await prepare(page, origin, store)
    const cdp = await page.createCDPSession()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/#/pages/index/index`)
    const card = '.recommend .card'
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await page.waitForSelector(card, { visible: true, timeout: 30_000 })
      // the prefetch waits for a quiet network, then an idle moment
      await new Promise((r) => setTimeout(r, 4000))
      // as text: the runner's transform would name the inner functions with a helper the page lacks
      await page.evaluate(`(() => {
        window.__tap = 0
        window.__shown = 0
        document.addEventListener('click', () => (window.__tap = performance.now()), {
          capture: true,
          once: true,
        })
        const tick = () => {
          const header = document.querySelector('section.screen[data-route="${DETAIL}"] .product')
          if (window.__tap && header && header.getBoundingClientRect().height > 0)
            window.__shown = performance.now()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })()`)
      await page.click(card)
      await page.waitForFunction(() => (window as unknown as { __shown: number }).__shown > 0, {
        timeout: 30_000,
      })
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { __tap: number; __shown: number }
          return Math.round(w.__shown - w.__tap)
        }),
      )
      await page.goBack()
    }
    return { median: median(times), times }
  } finally {
    await page.close()
  }
}

async function main() {
  if (process.env.BENCH_SHOTS) mkdirSync(process.env.BENCH_SHOTS, { recursive: true })
  const outDir = mkdtempSync(join(tmpdir(), 'tovra-bench-'))
  let server: SandboxServer | undefined
  let browser: Browser | undefined
  try {
    process.stderr.write('building the app…\n')
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const settings = { ...settingsFromEnv(), port: 0, host: '127.0.0.1', staticDir: outDir }
    server = await buildServer({ settings })
    const origin = await server.listen({ port: 0, host: '127.0.0.1' })

    const login = await api<LoginAnswer>(origin, 'POST', 'login', {
      account: settings.demoPhone,
      password: settings.demoPassword,
    })
    const products = await api<{ id: number }[]>(origin, 'GET', 'products?page=1&limit=1')
    if (!products[0]) throw new Error('the sandbox has no products')
    const session = sessionStore(login)
    const screens: Screen[] = [
      { name: 'entrance (first run)', hash: 'pages/entrance/entrance', store: {} },
      { name: 'home', hash: 'pages/index/index', store: session },
      {
        name: 'product detail',
        hash: `pages/shop_detail/shop_detail?type=5&id=${products[0].id}`,
        store: session,
      },
      { name: 'category', hash: 'pages/category/category', store: session },
    ]

    browser = await puppeteer.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: CHROME_FLAGS,
    })

    const rows: string[] = []
    const outside = new Set<string>()
    let env = ''
    const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
    const wanted = (name: string) => !only || only.some((word) => name.includes(word))
    for (const screen of screens.filter((s) => wanted(s.name))) {
      const m = await measure(browser, origin, screen)
      m.outside.forEach((u) => outside.add(u))
      env = m.env
      const r = m.row
      rows.push(
        `| ${screen.name} | ${r.score} | ${seconds(r.fcp)} | ${seconds(r.lcp)} | ` +
          `${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${seconds(r.si)} |`,
      )
    }

    const tap = wanted('tap') ? await warmTap(browser, origin, session) : undefined

    console.log(`\nMedian of ${RUNS} runs per screen — ${env}\n`)
    console.log('| screen | score | FCP | LCP | TBT | CLS | SI |')
    console.log('|---|---:|---:|---:|---:|---:|---:|')
    for (const row of rows) console.log(row)
    if (tap)
      console.log(
        `\nA warm tap from the home tab to a product's detail, 4× CPU: ${tap.median} ms ` +
          `(${tap.times.join(', ')} ms)`,
      )
    if (outside.size) {
      console.error(`\nrequests left this machine: ${[...outside].join(', ')}`)
      process.exitCode = 1
    } else {
      console.log(`\nEvery request went to ${origin} only.`)
    }
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
