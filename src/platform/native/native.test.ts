/*
 * Runs the phone platform against in-memory plugins and checks what reaches them and what the app
 * sees. Each test builds the fakes, passes them to `createNativePlatform` in place of the real
 * plugins, and then acts through the platform or fires a shell event. Some tests put the whole app
 * on top, to follow a stored session into the launch or a back press through the screens. Store
 * reads answer from memory at once while plugin writes lag behind, so tests await `settled` before
 * looking at what was persisted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTovraApp } from '@/app/app'
import { onLaunch } from '@/app/launch'
import { storeSession } from '@/app/session'
import { CACHE_EXPIRES_TIME, CACHE_TOKEN, CACHE_USERINFO, TOKEN_KEY } from '@/app/storeKeys'
import type { PhonePlatform } from '../types'
import { createNativeImagePicker, type PictureSource } from './device'
import { createNativePlatform, type NativePlatformOptions } from './index'
import type { NativePlugins, PickedMedia } from './plugins'
import { createRecordingUi } from '../../../tests/fakes'
import { mountHost, settle } from '../../../tests/harness'

/**
 * Passed as `secureKeys`: these belong in secure storage, other keys in preferences.
 */
const SESSION_KEYS = [TOKEN_KEY, CACHE_TOKEN, CACHE_EXPIRES_TIME, CACHE_USERINFO]

type Handler = (e: { url: string }) => void

/** plugins that keep what they were given and record every call */
function fakePlugins(
  opts: {
    platform?: PhonePlatform
    /**
     * Raw stored text, as the plugin would hold it: a string value carries its own JSON quotes,
     * such as `"5555"`.
     */
    prefs?: Record<string, string>
    secure?: Record<string, string>
    launchUrl?: string
    /**
     * Decides whether a URL could be opened; it may throw to stand for a failing launcher. Without
     * it nothing opens.
     */
    opens?: (url: string) => boolean | Promise<boolean>
  } = {},
) {
  // The maps are handed back to the test, which reads them as the persisted state behind the
  // store's memory.
  const prefs = new Map(Object.entries(opts.prefs ?? {}))
  const secure = new Map(Object.entries(opts.secure ?? {}))
  // Writes, removals and shell actions in the order they were made. Reads are not noted here, and
  // opened URLs and copied text have lists of their own.
  const calls: string[] = []
  const opened: string[] = []
  const copied: string[] = []
  // One handler per event name; a second registration would replace the first.
  const listeners = new Map<string, Handler>()
  const listener = { remove: async () => {} }
  const plugins: NativePlugins = {
    platform: opts.platform ?? 'android',
    app: {
      addListener: async (event: string, handler: Handler) => {
        // Runs before the async function first yields, so the handler is in place by the time
        // `createNativePlatform` resolves.
        listeners.set(event, handler)
        return listener
      },
      getLaunchUrl: async () => (opts.launchUrl ? { url: opts.launchUrl } : undefined),
      getInfo: async () => ({ version: '2.3.4' }),
      exitApp: async () => void calls.push('exitApp'),
    },
    preferences: {
      configure: async () => {},
      keys: async () => ({ keys: [...prefs.keys()] }),
      // A missing key answers null, not undefined.
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => {
        calls.push(`prefs.set ${key}`)
        prefs.set(key, value)
      },
      remove: async ({ key }) => {
        calls.push(`prefs.remove ${key}`)
        prefs.delete(key)
      },
      clear: async () => {
        calls.push('prefs.clear')
        prefs.clear()
      },
    },
    secure: {
      setKeyPrefix: async () => {},
      keys: async () => [...secure.keys()],
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => {
        calls.push(`secure.set ${key}`)
        secure.set(key, value)
      },
      removeItem: async (key) => {
        calls.push(`secure.remove ${key}`)
        secure.delete(key)
      },
      clear: async () => {
        calls.push('secure.clear')
        secure.clear()
      },
    },
    clipboard: { write: async ({ string }) => void copied.push(string) },
    share: { share: async () => ({}) },
    camera: {
      // A picture without `webPath` counts as cancelled, so picker tests bring their own camera.
      takePhoto: async () => ({}),
      chooseFromGallery: async () => ({ results: [] }),
    },
    launcher: {
      openUrl: async ({ url }) => {
        // Noted before `opens` is asked, so the URL is on record even when the launcher throws.
        opened.push(url)
        return { completed: (await opts.opens?.(url)) ?? false }
      },
    },
    darkStatusText: async () => void calls.push('darkStatusText'),
    hideSplash: async () => void calls.push('hideSplash'),
  }
  // Calls the handler synchronously and does nothing when none is registered. The back button's
  // handler ignores the URL, hence the empty default.
  const fire = (event: string, e = { url: '' }) => listeners.get(event)?.(e)
  return { plugins, prefs, secure, calls, opened, copied, fire }
}

const HOME = 'https://m.tovra.example/'

function options(extra: Partial<NativePlatformOptions> = {}): NativePlatformOptions {
  return {
    apiBase: 'https://api.tovra.example/api/',
    confirm: async () => true,
    secureKeys: SESSION_KEYS,
    tokenKey: TOKEN_KEY,
    // Plain joining: `HOME` ends in a slash, so card paths are given without a leading one.
    linkFor: (path) => `${HOME}${path}`,
    // Keeps the query and puts the leading slash back, so `pages/x?id=3` under `HOME` becomes
    // `/pages/x?id=3`. An address outside `HOME`'s pages gives null, which the platform ignores.
    linkOf: (url) => (url.startsWith(`${HOME}pages/`) ? `/${url.slice(HOME.length)}` : null),
    chooseSource: async () => 'album',
    ...extra,
  }
}

/**
 * Builds a screen loader that resolves to a module with a default component, enough for the host
 * to mount without the real screens.
 */
function probe(name: string) {
  return async () => ({
    default: defineComponent({ setup: () => () => h('div', { class: 'probe' }, name) }),
  })
}

const loaders = {
  'pages/index/index': probe('home'),
  'pages/detail/detail': probe('detail'),
}

describe('the shells’ store', () => {
  it('holds the stored session before the launch handler runs, so the start is logged in', async () => {
    const fake = fakePlugins({
      prefs: { protocols: '"5555"' },
      secure: {
        [CACHE_TOKEN]: '"tok"',
        [CACHE_EXPIRES_TIME]: String(Math.floor(Date.now() / 1000) + 3600),
        [CACHE_USERINFO]: JSON.stringify(JSON.stringify({ uid: 7, nickname: '小明' })),
      },
    })
    // The stored values are in memory once this resolves, so `onLaunch` can read them
    // synchronously. The expiry lies an hour ahead, and the user record is encoded twice because
    // the stored value is itself a JSON string.
    const shell = await createNativePlatform(options(), fake.plugins)
    const app = createTovraApp({ platform: shell.platform, ui: createRecordingUi().ui, loaders })
    await onLaunch(app)
    expect(app.globalData.isLog).toBe(true)
    expect(app.globalData.token).toBe('tok')
    expect(app.globalData.userInfo).toEqual({ uid: 7, nickname: '小明' })
    expect(app.store.text('protocols')).toBe('5555')
  })

  it('writes the session keys to secure storage only and everything else to preferences', async () => {
    const fake = fakePlugins()
    const shell = await createNativePlatform(options(), fake.plugins)
    // `storeSession` is given no store, so the app is created on this platform first; the session
    // then lands in this shell's storage.
    createTovraApp({ platform: shell.platform, ui: createRecordingUi().ui, loaders })
    storeSession(
      { token: 'tok-1', expires_time: 99, userInfo: { uid: 1 } },
      { tokenCopy: true, userInfo: true },
    )
    // Not among the secure keys, so it must go to preferences.
    shell.platform.storage.set('chongzhi', 1)
    // the screens read their own writes at once, before any plugin has answered
    expect(shell.platform.storage.get(TOKEN_KEY)).toBe('tok-1')
    // The plugin writes are still under way until this resolves; the maps are not worth reading
    // before it.
    await shell.settled()
    expect([...fake.prefs.keys()]).toEqual(['chongzhi'])
    expect(fake.secure.get(TOKEN_KEY)).toBe('"tok-1"')
    // The outer parse undoes the store's encoding, the inner one that of the record, which is kept
    // as a JSON string.
    expect(JSON.parse(JSON.parse(fake.secure.get(CACHE_USERINFO)!))).toEqual({ uid: 1 })
    // The key list above shows only what is left at the end. This also rules out a session key
    // that was written to preferences and removed again.
    expect(fake.calls.filter((c) => c.startsWith('prefs.set'))).toEqual(['prefs.set chongzhi'])

    shell.platform.storage.clear()
    expect(shell.platform.storage.keys()).toEqual([])
    await shell.settled()
    // Clearing must empty both places, or a session would come back at the next start.
    expect(fake.prefs.size + fake.secure.size).toBe(0)
  })

  it('moves a session key found among the preferences into secure storage', async () => {
    const fake = fakePlugins({ prefs: { [TOKEN_KEY]: '"old"', site_id: '3' } })
    const shell = await createNativePlatform(options(), fake.plugins)
    // The value is readable straight away; the move itself is finished only after `settled`.
    expect(shell.platform.storage.get(TOKEN_KEY)).toBe('old')
    await shell.settled()
    expect(Object.fromEntries(fake.prefs)).toEqual({ site_id: '3' })
    expect(fake.secure.get(TOKEN_KEY)).toBe('"old"')
  })

  it('starts with what could be read when secure storage fails, and still forgets on removal', async () => {
    const fake = fakePlugins({ prefs: { site_id: '3' }, secure: { [TOKEN_KEY]: '"tok"' } })
    // Listing fails, but the entry is still in the map, so the store starts without knowing that
    // the token exists.
    fake.plugins.secure.keys = () => Promise.reject(new Error('keystore locked'))
    const shell = await createNativePlatform(options(), fake.plugins)
    expect(shell.platform.storage.keys()).toEqual(['site_id'])
    // The removal has to reach the plugin even though memory holds no such key. Otherwise the
    // token would survive a logout and return once the storage can be read.
    shell.platform.storage.remove(TOKEN_KEY)
    await shell.settled()
    expect(fake.secure.has(TOKEN_KEY)).toBe(false)
  })
})

describe('the hardware back button', () => {
  // Opens the home screen and then a detail screen, leaving two on the stack: the first back press
  // pops one, the second meets the home screen.
  async function started(platform: PhonePlatform) {
    const fake = fakePlugins({ platform })
    const shell = await createNativePlatform(options(), fake.plugins)
    const app = createTovraApp({ platform: shell.platform, ui: createRecordingUi().ui, loaders })
    mountHost(app)
    // The hooks drop the promises of the host, which is why the tests call `settle` after firing
    // an event.
    shell.bind({ back: () => void app.host.backPress(), open: (l) => void app.host.openLink(l) })
    await app.host.openLink('/pages/index/index')
    await app.host.navigateTo('/pages/detail/detail?id=3')
    await settle(app)
    return { fake, app }
  }

  it('goes back a screen, and leaves the app on a screen that quits', async () => {
    const { fake, app } = await started('android')
    fake.fire('backButton')
    await settle(app)
    expect(app.host.top()?.entry.route).toBe('pages/index/index')
    expect(fake.calls).not.toContain('exitApp')
    fake.fire('backButton')
    await settle(app)
    // The home screen answers back by quitting, which on Android ends in `exitApp`.
    expect(fake.calls).toContain('exitApp')
  })

  it('never closes an iOS app', async () => {
    const { fake, app } = await started('ios')
    fake.fire('backButton')
    // The same two presses that close the Android app; on iOS the quit request is dropped.
    fake.fire('backButton')
    await settle(app)
    expect(fake.calls).not.toContain('exitApp')
  })

  it('does nothing before the host is up', async () => {
    const fake = fakePlugins()
    // `bind` is never called, so there are no hooks for the button to reach.
    await createNativePlatform(options(), fake.plugins)
    expect(() => fake.fire('backButton')).not.toThrow()
    expect(fake.calls).not.toContain('exitApp')
  })
})

describe('links that open the app', () => {
  const link = `${HOME}pages/shop_detail/shop_detail?id=3&type=5&user_id=9`
  const route = '/pages/shop_detail/shop_detail?id=3&type=5&user_id=9'

  it('starts on the screen the launching link names, opened once', async () => {
    const fake = fakePlugins({ launchUrl: link })
    const shell = await createNativePlatform(options(), fake.plugins)
    expect(shell.launchLink).toBe(route)
    const opened: string[] = []
    // the shell announces the launching link once more; the start has already opened it
    fake.fire('appUrlOpen', { url: link })
    shell.bind({ back: () => {}, open: (l) => opened.push(l) })
    // The repeated announcement was swallowed, not kept as a waiting link, so binding has nothing
    // to open.
    expect(opened).toEqual([])
    fake.fire('appUrlOpen', { url: link })
    // Only the first announcement of the launching link is skipped. A later one is the user
    // following the same link again and must open.
    expect(opened).toEqual([route])
  })

  it('opens a link that came before the host was up once it is, and ignores foreign ones', async () => {
    const fake = fakePlugins()
    const shell = await createNativePlatform(options(), fake.plugins)
    expect(shell.launchLink).toBeNull()
    fake.fire('appUrlOpen', { url: link })
    // Comes second on purpose: a foreign link is dropped before it can overwrite the one that
    // waits.
    fake.fire('appUrlOpen', { url: 'https://elsewhere.example/pages/x' })
    const opened: string[] = []
    shell.bind({ back: () => {}, open: (l) => opened.push(l) })
    expect(opened).toEqual([route])
  })
})

describe('the marketplace app and the dialer', () => {
  it.each([
    ['installed, by package name', 'android', { packageName: 'com.taobao.taobao' }, true, true],
    ['not installed', 'android', { packageName: 'com.taobao.taobao' }, false, false],
    ['installed, by URL scheme', 'ios', { scheme: 'taobao://' }, true, true],
    ['the launcher fails', 'ios', { scheme: 'taobao://' }, 'throws', false],
  ] as const)('%s: opened is %s', async (_label, platform, target, answer, expected) => {
    // The columns are label, platform, target, the launcher's answer and the expected result. A
    // throwing launcher must come out as false, not as a rejection.
    const fake = fakePlugins({
      platform,
      opens: async () => {
        if (answer === 'throws') throw new Error('no activity')
        return answer
      },
    })
    const { platform: p } = await createNativePlatform(options(), fake.plugins)
    expect(await p.launcher.launch(target)).toBe(expected)
    // The package name or scheme goes to the launcher unchanged.
    expect(fake.opened).toEqual(['packageName' in target ? target.packageName : target.scheme])
  })

  it('dials the number through the system', async () => {
    const fake = fakePlugins()
    const { platform } = await createNativePlatform(options(), fake.plugins)
    platform.dialer.call('400-123 4567')
    // Everything but digits and a plus sign is stripped. No wait is needed, since the fake notes
    // the URL during the call itself.
    expect(fake.opened).toEqual(['tel:4001234567'])
  })
})

describe('the picture picker', () => {
  const photo = new Blob([new Uint8Array(4096)], { type: 'image/jpeg' })
  // Builds a new response for each call because a body can be read only once. The address is
  // ignored.
  const fetchPicked = vi.fn(async () => new Response(photo))

  // A null source means the user chose neither camera nor album. The given camera methods override
  // the defaults, which return one picture each.
  function picker(
    source: PictureSource | null,
    camera: Partial<NativePlugins['camera']>,
    shrink = vi.fn(async (_file: File): Promise<Blob> => new Blob(['small'])),
  ) {
    const cam = {
      takePhoto: async (): Promise<PickedMedia> => ({
        webPath: 'https://localhost/_capacitor_file_/c.jpg',
      }),
      chooseFromGallery: async () => ({
        results: [{ webPath: 'https://localhost/_capacitor_file_/a.jpg' }],
      }),
      ...camera,
    }
    return { shrink, picker: createNativeImagePicker(cam, async () => source, shrink, fetchPicked) }
  }

  it.each([
    ['a photo', 'camera', 'c.jpg'],
    ['an album picture', 'album', 'a.jpg'],
  ] as const)('sends %s at the size the shrinker made', async (_label, source, name) => {
    const small = new Blob(['small'], { type: 'image/jpeg' })
    const { picker: p, shrink } = picker(
      source,
      {},
      vi.fn(async () => small),
    )
    // Spied on without a replacement, so the real call still runs and its result can be compared
    // with the returned path.
    const made = vi.spyOn(URL, 'createObjectURL')
    const { path } = await p.chooseImage()
    const given = shrink.mock.calls[0][0] as File
    // The name is the last segment of the picked `webPath`; it also shows which of the two camera
    // methods was used.
    expect(given.name).toBe(name)
    expect(given.size).toBe(4096)
    // the path the upload reads back is the shrinker's copy
    expect(made.mock.calls.map((c) => c[0])).toEqual([small])
    expect(path).toBe(made.mock.results[0].value)
    // `URL` is shared by the tests in this file, so the spy is taken off again.
    made.mockRestore()
  })

  it.each([
    ['the user declines the choice', null, {}],
    [
      'the user backs out of the album',
      'album',
      { chooseFromGallery: () => Promise.reject(new Error('User cancelled photos app')) },
    ],
    ['the album returns nothing', 'album', { chooseFromGallery: async () => ({ results: [] }) }],
  ] as const)('rejects as cancelled when %s', async (_label, source, camera) => {
    // Three ways to the same rejection: no source chosen, a plugin error whose message contains
    // "cancel", and an empty result list.
    const { picker: p, shrink } = picker(source, camera)
    await expect(p.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // A cancelled pick must stop before any picture is fetched and shrunk.
    expect(shrink).not.toHaveBeenCalled()
  })
})

describe('the rest of the shell', () => {
  it('shares the public link through the share sheet, and copies it when there is none', async () => {
    const shared: unknown[] = []
    const fake = fakePlugins()
    // The plugin's method is looked up at each share, so replacing it later in the test also takes
    // effect. With no summary on the card, the text falls back to the title.
    fake.plugins.share.share = async (o) => void shared.push(o)
    const { platform } = await createNativePlatform(options(), fake.plugins)
    await platform.share.shareToChat({
      title: 'Tovra商城',
      path: 'pages/shop_detail/shop_detail?id=3',
    })
    expect(shared).toEqual([
      { title: 'Tovra商城', text: 'Tovra商城', url: `${HOME}pages/shop_detail/shop_detail?id=3` },
    ])

    // The spelling with one "l" still matches, because the check looks for "cancel" in any case.
    // The user's refusal is passed on as a rejection.
    fake.plugins.share.share = () => Promise.reject(new Error('Share canceled'))
    await expect(platform.share.shareToChat({ title: 'T', path: 'p' })).rejects.toEqual({
      errMsg: 'share:fail cancel',
    })
    fake.plugins.share.share = () => Promise.reject(new Error('Share API not available'))
    await platform.share.shareToChat({ title: 'T', path: 'p' })
    // A single entry: the failed share sheet fell back to the clipboard, while the cancelled share
    // before it copied nothing.
    expect(fake.copied).toEqual([`T ${HOME}p`])
  })

  it('reports the shell’s version, styles the status bar and hides the splash once drawn', async () => {
    const fake = fakePlugins()
    const shell = await createNativePlatform(options(), fake.plugins)
    // The version comes from the app plugin; the one in the manifest is used only when the plugin
    // gives none.
    expect(shell.platform.runtime.versionName()).toBe('2.3.4')
    expect((await shell.platform.systemInfo()).platform).toBe('android')
    expect(fake.calls).toContain('darkStatusText')
    expect(fake.calls).not.toContain('hideSplash')
    shell.drawn()
    shell.drawn()
    await Promise.resolve()
    // `drawn` may be called again by the host, but the splash is hidden just once.
    expect(fake.calls.filter((c) => c === 'hideSplash')).toHaveLength(1)
  })
})
