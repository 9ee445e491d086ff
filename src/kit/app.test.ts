import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appInfo,
  installManifest,
  onNewIntent,
  openURL,
  permision,
  setSystemInfoForTests,
  simulateNewIntent,
  systemInfo,
  userAgent,
  type AppManifest,
} from './app'
import { loadFeedbackParts } from './feedback'

const manifest: AppManifest = {
  name: 'Tolvenna',
  versionName: '1.0.46',
  versionCode: '46',
  statusBarColor: '#ff005e',
  bridgeTags: { android: 'quorexBrigdeForAndroid/2.0.0', ios: 'quorexBrigdeForiPhone/2.0.0' },
}

afterEach(() => {
  setSystemInfoForTests(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('manifest and user agent', () => {
  it('installs the name, version and status bar colour', () => {
    installManifest(manifest)
    expect(document.title).toBe('Tolvenna')
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#ff005e')
    // A second install has to find and update the existing meta element; creating another would
    // make the count below 2.
    installManifest({ ...manifest, statusBarColor: '#000000' })
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1)
    expect(appInfo()).toEqual({ name: 'Tolvenna', versionName: '1.0.46', versionCode: '46' })
  })

  it.each([
    ['android', 'quorexBrigdeForAndroid/2.0.0 TolvennaKit/1.0'],
    ['ios', 'safari quorexBrigdeForiPhone/2.0.0 TolvennaKit/1.0'],
  ] as const)('on %s appends the bridge tag to the system user agent', (platform, tail) => {
    // Before an install the bridge tags are empty strings, and userAgent drops empty parts, so the
    // tag would be absent from the result.
    installManifest(manifest)
    setSystemInfoForTests({ platform })
    expect(userAgent()).toBe(`${navigator.userAgent} ${tail}`)
  })

  it('a browser counts as android with the window\'s measures', () => {
    const info = systemInfo()
    expect(info.platform).toBe('android')
    expect(info.windowWidth).toBe(window.innerWidth)
    // The override is spread last in systemInfo, so a patched brand replaces the default empty one
    // while unpatched fields keep their values.
    setSystemInfoForTests({ brand: 'HONOR' })
    expect(systemInfo().brand).toBe('HONOR')
  })

  it('reads the window\'s size again only after the window was resized', () => {
    const size = (width: number, height: number) => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height)
    }
    size(375, 812)
    // An earlier case may have left a cached size, and only this event clears it. Run alone, the
    // case has no resize listener yet, but then the cache is empty and the first read picks up 375
    // by 812 anyway.
    window.dispatchEvent(new Event('resize'))
    expect(systemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    // Reading the window lays the page out: a size that did not change is not read again.
    size(812, 375)
    expect(systemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    window.dispatchEvent(new Event('resize'))
    expect(systemInfo()).toMatchObject({ windowWidth: 812, windowHeight: 375 })
  })
})

describe('openURL', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['tel:10086', true],
    ['mailto:a@example.com', true],
    ['javascript:alert(1)', false],
    ['quorexapp://pay', false],
    ['data:text/html,x', false],
    ['/pages/index/index', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    openURL(url)
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : [])
  })

  it('says so when a map-app address has no map app to go to', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The map schemes are tested before the openable ones and return early, so this address ends
    // in a toast instead of being silently ignored.
    openURL('geo:0,0?q=22.5,114.05')
    expect(open).not.toHaveBeenCalled()
    // The toast shows once the feedback parts are loaded.
    await loadFeedbackParts()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.body.textContent).toContain('此设备没有地图应用：geo:0,0?q=22.5,114.05')
  }, 30_000) // the first import of the toast's parts takes seconds on a busy machine
})

describe('onNewIntent', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // visibilityState is read-only, so its getter is mocked; mocking raises no event, hence the
    // dispatch by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('fires with the pending source when the page comes back, and only then', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const off = onNewIntent((e) => seen.push(e.launchSource))

    setVisibility('hidden')
    simulateNewIntent('miniProgram')
    // Runs the zero-delay timer while the page is hidden: firePending returns early and keeps the
    // source pending.
    await vi.advanceTimersByTimeAsync(10)
    expect(seen).toEqual([])

    setVisibility('visible')
    expect(seen).toEqual(['miniProgram'])

    // A plain return from the background is no new intent.
    setVisibility('hidden')
    // Delivery set the pending source back to null, so this second return finds nothing to send.
    setVisibility('visible')
    expect(seen).toEqual(['miniProgram'])
    off()
  })

  it('fires just after the call when the page is already visible; unsubscribed listeners hear nothing', async () => {
    vi.useFakeTimers()
    const kept = vi.fn()
    const dropped = vi.fn()
    const offKept = onNewIntent(kept)
    onNewIntent(dropped)()
    // Visibility is not mocked here, so delivery depends on the environment's own document
    // reporting visible; the timer does the firing, not an event.
    simulateNewIntent('scheme')
    expect(kept).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(kept).toHaveBeenCalledExactlyOnceWith({ launchSource: 'scheme' })
    expect(dropped).not.toHaveBeenCalled()
    offKept()
  })
})

describe('permision.check', () => {
  function stubPermissions(query: (d: { name: string }) => Promise<{ state: PermissionState }>) {
    const spy = vi.fn(query)
    // The spread copies only own properties, so getters inherited from the Navigator prototype are
    // missing from the stub; check reads nothing but permissions.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: spy } })
    return spy
  }
  function check(group: Parameters<typeof permision.check>[0]) {
    return new Promise<{ granted: boolean; sync: boolean }>((resolve) => {
      let returned = false
      // sync is true only if the callback runs before check returns, because the flag is set on
      // the line after.
      permision.check(group, (granted) => resolve({ granted, sync: !returned }))
      returned = true
    })
  }

  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ] as const)('a %s location permission answers %s, later', async (state, granted) => {
    const query = stubPermissions(async () => ({ state }))
    expect(await check('LOCATION')).toEqual({ granted, sync: false })
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  it('camera is asked as "camera"; a browser that cannot answer counts as not refused', async () => {
    // The rejection goes to the second handler of then, which answers true just as a missing query
    // function would.
    const query = stubPermissions(async () => Promise.reject(new TypeError('unsupported')))
    expect(await check('CAMERA_EXTERNAL_STORAGE')).toEqual({ granted: true, sync: false })
    expect(query).toHaveBeenCalledWith({ name: 'camera' })
  })

  it('groups a browser does not guard need no question', async () => {
    // Answers denied on purpose: if either group were looked up, granted would come back false.
    const query = stubPermissions(async () => ({ state: 'denied' }))
    expect((await check('CALL_PHONE')).granted).toBe(true)
    expect((await check('EXTERNAL_STORAGE')).granted).toBe(true)
    expect(query).not.toHaveBeenCalled()
  })
})
