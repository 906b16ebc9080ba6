// Long lists: on a slow phone (4× CPU) appending page after page up to 500
// rows never blocks the page and adds no elements per row; a screen that gets
// 2,000 rows in one answer still answers the back press and a tab switch at once.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { demoLogin, useJourney } from './harness'

const j = useJourney({ catalogueSize: 600 })
const TARGET = 500
/**
 * An append is one answer drawn: a task over 50 ms is what a finger feels as a
 * stall. A shared or slower machine adds its own noise to single appends (a
 * collection, another process taking the core), so the rule is on the typical
 * append, the median of its longest tasks; any single append past three times
 * that is a fault no noise explains.
 */
const LONG_TASK_MS = 50
const WORST_APPEND_MS = 150
/**
 * The back press and a tab switch, from the tap to the next screen shown, at
 * the machine's own speed: a screen that drew every one of 2,000 rows took
 * seconds here, one that draws what is in view a few dozen ms.
 */
const ANSWER_MS = 100

/** a small raster picture (8×8 px) */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4n8iAFTEMLQkA4RQ/4aDlxxsAAAAASUVORK5CYII=',
  'base64',
)

function recordLongTasks() {
  const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver }
  w.__long = []
  w.__longObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push(Math.round(e.duration))
  })
  w.__longObserver.observe({ type: 'longtask', buffered: true })
}

/** the long tasks since the last call, those still queued in the observer included */
const longTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __longObserver: PerformanceObserver }
    for (const e of w.__longObserver.takeRecords()) w.__long.push(Math.round(e.duration))
    return w.__long.splice(0)
  })

/** the next frame has been drawn */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))),
  )

async function slowPhone(answers: (page: Page) => Promise<void> = async () => {}, cpu = 4) {
  const session = await demoLogin(j)
  const page = await j.phone({
    store: { protocols: '5555', tovra_token: session.token, tovra_id: String(session.id) },
  })
  await page.addInitScript(recordLongTasks)
  // the sandbox draws its pictures as SVG with text, which Chromium rasterises on
  // the main thread; a shop's photos are decoded off it, so the list gets photos
  await page.route(/\/api\/sandbox\/img\//, (route) =>
    route.fulfill({ contentType: 'image/png', body: PHOTO }),
  )
  await answers(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return page
}

// plain DOM reads only while measuring: a locator's visibility checks would
// themselves be long tasks on a page of hundreds of rows
const screenOf = (route: string) => `section.screen[data-route="${route}"]`

/** rows the list holds (drawn or not), from what it tells assistive technology */
const listed = (page: Page, route: string) =>
  page.evaluate(
    (screen) =>
      Number(document.querySelector(`${screen} [aria-setsize]`)?.getAttribute('aria-setsize') ?? 0),
    screenOf(route),
  )

/** elements of the list, per drawn row, and of the whole page */
const elements = (page: Page, route: string) =>
  page.evaluate((screen) => {
    const list = document.querySelector(`${screen} [role=list]`)!
    const rows = list.querySelectorAll('[role=listitem]').length
    return {
      perRow: list.querySelectorAll('*').length / Math.max(rows, 1),
      page: document.querySelectorAll('*').length,
    }
  }, screenOf(route))

/** away from the end and back to it, as a finger does, so the host sees it arrive again */
const scrollToEnd = (page: Page, route: string) =>
  page.evaluate(async (screen) => {
    const el = document.querySelector<HTMLElement>(`${screen} .screen-body`)!
    el.scrollTo(0, el.scrollHeight - el.clientHeight * 2)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo(0, el.scrollHeight)
  }, screenOf(route))

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

/**
 * Holds back the answers of `path` until released, so that what an append costs
 * is measured apart from the scroll that asked for it.
 */
function heldAnswers(page: Page, path: RegExp) {
  let asked = 0
  const waiting: (() => void)[] = []
  const gate = {
    asked: () => asked,
    release: () => waiting.splice(0).forEach((go) => go()),
  }
  return {
    gate,
    install: () =>
      page.route(path, async (route) => {
        asked += 1
        await new Promise<void>((r) => waiting.push(r))
        await route.continue()
      }),
  }
}

// a timing on a shared machine may meet another process now and then; a fault shows every time
describe('appending page after page', { retry: 2 }, () => {
  it.each([
    ['the product list', 'pages/shop_list/shop_list', /\/api\/products\?.*page=(?!1&)/],
    ['the search results', 'pages/search_list/search_list', /\/api\/tbk\/products\?.*page=(?!1&)/],
  ])(
    '%s reaches 500 rows with no long task and no element more per row',
    async (_, route, next) => {
      let held!: ReturnType<typeof heldAnswers>
      const page = await slowPhone(async (p) => {
        held = heldAnswers(p, next)
        await held.install()
      })
      await page.goto(`${j.url}/#/${route}`)
      await expect.poll(() => listed(page, route), { timeout: 20_000 }).toBe(10)

      const appends: { rows: number; longest: number }[] = []
      let at100: Awaited<ReturnType<typeof elements>> | null = null
      for (let n = 10; n < TARGET;) {
        const asked = held.gate.asked()
        // again while no page was asked for: an arrival while the last page was
        // still on its way asks for nothing
        await expect
          .poll(
            async () => {
              await scrollToEnd(page, route)
              return held.gate.asked()
            },
            { timeout: 20_000 },
          )
          .toBeGreaterThan(asked)
        // what the scroll cost is not the append's
        await drawn(page)
        await longTasks(page)
        held.gate.release()
        const before = n
        await expect.poll(() => listed(page, route), { timeout: 20_000 }).toBeGreaterThan(before)
        n = await listed(page, route)
        await drawn(page)
        appends.push({ rows: n, longest: Math.max(0, ...(await longTasks(page))) })
        if (!at100 && n >= 100) at100 = await elements(page, route)
      }
      const report = appends.map((a) => `${a.rows}: ${a.longest} ms`).join(', ')
      expect(median(appends.map((a) => a.longest)), report).toBeLessThanOrEqual(LONG_TASK_MS)
      expect(Math.max(...appends.map((a) => a.longest)), report).toBeLessThanOrEqual(
        WORST_APPEND_MS,
      )

      const at500 = await elements(page, route)
      expect(at500.perRow, 'elements per drawn row').toBeLessThanOrEqual(at100!.perRow + 0.5)
      // windowed: four hundred rows more add no elements to the page
      expect(at500.page, 'elements of the page').toBeLessThanOrEqual(at100!.page * 1.05)
    },
  )
})

type Body = { status: number; msg: string; data: unknown }

/**
 * Answers of `path` come back with their list grown to 2,000 rows, each a copy
 * of the first with its own id and a name of its own (a long one, the kind that
 * would run past its card if nothing cut it).
 */
async function longAnswers(page: Page, path: RegExp, listOf: (data: unknown) => unknown[]) {
  await page.route(path, async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Body
    const rows = listOf(body.data)
    const one = rows[0] as Record<string, unknown> | undefined
    if (one) {
      const grown = Array.from({ length: 2000 }, (_, i) => ({
        ...one,
        id: Number(one.id ?? 0) * 10_000 + i,
        ...(typeof one.store_name === 'string'
          ? { store_name: `${one.store_name} 第${i + 1}件 ${'加长的名字'.repeat(8)}` }
          : {}),
        ...(typeof one.title === 'string' ? { title: `${one.title} 第${i + 1}条` } : {}),
      }))
      rows.splice(0, rows.length, ...grown)
    }
    await route.fulfill({ response: res, json: body })
  })
}

/** ms from the tap to the first frame that shows `route` on top */
async function answerTime(page: Page, route: string, tap: () => Promise<void>) {
  await page.evaluate((target) => {
    const w = window as unknown as { __tap: number; __shown: number }
    w.__tap = 0
    w.__shown = 0
    // from the click the app acts on: how long a finger rests before it is not the app's
    document.addEventListener('click', () => (w.__tap = performance.now()), {
      capture: true,
      once: true,
    })
    const tick = () => {
      const screen = document.querySelector<HTMLElement>(`section.screen[data-route="${target}"]`)
      if (w.__tap && screen && screen.style.display !== 'none') w.__shown = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, route)
  await tap()
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { __tap: number; __shown: number }
      return { __tap: w.__tap, __shown: w.__shown }
    })
  await expect.poll(async () => (await read()).__shown, { timeout: 20_000 }).toBeGreaterThan(0)
  const { __tap, __shown } = await read()
  return Math.round(__shown - __tap)
}

/** the drawn rows of a screen, once its long answer is in */
const drawnRows = (page: Page, route: string, rows: string) =>
  page.evaluate(
    ([screen, sel]) => document.querySelectorAll(`${screen} ${sel}`).length,
    [screenOf(route), rows],
  )

describe('2,000 rows in one answer', { retry: 1 }, () => {
  const list = (d: unknown) => d as unknown[]
  it.each([
    ['the product list', 'pages/shop_list/shop_list', /\/api\/products\?/, list, '[role=listitem]'],
    ['the flash sale', 'pages/time_limit/time_limit', /\/api\/seckill\/list\//, list, '.zone-card'],
    ['the orders', 'pages/admin/my_order/my_order', /\/api\/order\/list\?/, list, '.cards > .card'],
    [
      'the points records',
      'pages/admin/integral_subsidiary/integral_subsidiary',
      /\/api\/integral\/integral_log/,
      (d: unknown) => (d as { list: unknown[] }).list,
      '.ledger-row',
    ],
    [
      'the order messages',
      'pages/admin/order_mess/order_mess',
      /\/api\/userMessagelist\?/,
      list,
      '.mess-card',
    ],
  ])('%s answers the back press at once', async (_, url, path, listOf, rows) => {
    const page = await slowPhone((p) => longAnswers(p, path, listOf), 1)
    const route = url.split('?')[0]!
    await page.goto(`${j.url}/#/pages/index/index`)
    await page.locator(`${screenOf('pages/index/index')} .shortcuts`).waitFor()
    // three rounds, the median judged: one back press on a shared machine can
    // meet a collection or another process; three in a row cannot all be noise
    const backs: number[] = []
    for (let round = 0; round < 3; round++) {
      await page.evaluate((to) => (location.hash = `#/${to}`), url)
      await expect.poll(() => drawnRows(page, route, rows), { timeout: 30_000 }).toBeGreaterThan(0)
      await drawn(page)
      backs.push(
        await answerTime(page, 'pages/index/index', () =>
          page.locator(screenOf(route)).getByRole('button', { name: '返回' }).first().click(),
        ),
      )
      await drawn(page)
    }
    const back = median(backs)
    expect(back, `ms from the back tap to the home tab shown: ${backs.join(', ')}`).toBeLessThan(
      ANSWER_MS,
    )
  })

  it('the home tab with 2,000 recommendations answers a tab switch at once', async () => {
    const page = await slowPhone(
      (p) => longAnswers(p, /\/api\/index(\?|$)/, (d) => (d as { likeInfo: unknown[] }).likeInfo),
      1,
    )
    const home = 'pages/index/index'
    const category = 'pages/category/category'
    // the category tab once, so that what is timed is the switch, not its first code
    await page.goto(`${j.url}/#/${category}`)
    await page.locator(screenOf(category)).waitFor()
    await page.locator('nav.tab-bar').getByRole('link', { name: '首页' }).click()
    await expect
      .poll(() => drawnRows(page, home, '.recommend .card'), { timeout: 30_000 })
      .toBeGreaterThan(0)
    await drawn(page)
    const tab = await answerTime(page, 'pages/category/category', () =>
      page.locator('nav.tab-bar').getByRole('link', { name: '分类' }).click(),
    )
    expect(tab, 'ms from the tab tap to the category tab shown').toBeLessThan(ANSWER_MS)
  })
})
