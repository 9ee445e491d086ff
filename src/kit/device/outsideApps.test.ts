/*
 * Checks the outside-apps service with its simulation switch off and on. The question sheet is
 * replaced by a mock that records what it was asked; the helpers wait for the nth question, then
 * call its recorded callback to play the person's answer. Since the switch is read on each
 * `outsideAppsService()` call, the tests fetch the service anew every time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { outsideAppsService, setOutsideAppsSimulation } from './outsideApps'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const simulation = vi.hoisted(() => ({ askSimulation: vi.fn() }))
vi.mock('./simulation', () => simulation)

// The switch sits in localStorage and would outlast a test. Clearing the mock restarts the call
// count, so `asked(1)` means the first question of each test.
afterEach(() => {
  setOutsideAppsSimulation(false)
  vi.clearAllMocks()
})

type Asked = [kind: string, title: string, lines: string[], choices: unknown[], chosen: (value: string) => void]
// The simulated parts load with their first call: wait for the question, then answer it.
async function asked(n: number): Promise<Asked> {
  // `n` is the exact number of questions so far in this test, not a minimum.
  await vi.waitFor(() => expect(simulation.askSimulation).toHaveBeenCalledTimes(n))
  return simulation.askSimulation.mock.calls[n - 1] as Asked
}
/**
 * Index 4 is the `chosen` callback in the `Asked` tuple.
 */
const answer = async (n: number, yes: boolean) => (await asked(n))[4](yes ? 'yes' : 'no')
/**
 * Turns the callbacks into a promise that resolves either way; a success without a value becomes
 * `{ ok: true }`.
 */
const outcome = (run: (cb: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void) =>
  new Promise((resolve) => run({ success: (r) => resolve({ ok: r ?? true }), fail: (e) => resolve({ err: e }) }))

describe('outside apps in a browser', () => {
  it('has none to share with until the simulation is switched on', async () => {
    expect(await outcome((cb) => outsideAppsService().shareProviders(cb))).toEqual({ ok: { providers: [] } })
    setOutsideAppsSimulation(true)
    expect(await outcome((cb) => outsideAppsService().shareProviders(cb))).toEqual({ ok: { providers: ['weixin'] } })
  })

  it('has no sign-in service and no other app installed until the simulation is switched on', async () => {
    const wechat = { packageName: 'com.tencent.mm', scheme: 'weixin://' }
    expect(await outcome((cb) => outsideAppsService().loginProviders(cb))).toEqual({ ok: { providers: [] } })
    expect(outsideAppsService().isAppInstalled(wechat)).toBe(false)
    setOutsideAppsSimulation(true)
    expect(await outcome((cb) => outsideAppsService().loginProviders(cb))).toEqual({ ok: { providers: ['weixin'] } })
    expect(outsideAppsService().isAppInstalled(wechat)).toBe(true)
  })

  it('the simulation shows what would be sent and ends as the person chooses', async () => {
    setOutsideAppsSimulation(true)
    const share = () => outcome((cb) => outsideAppsService().share({
      provider: 'weixin', scene: 'WXSceneSession', type: 'miniProgram', title: '福满优选', href: 'https://s.test/54',
      miniProgram: { id: 'gh_1', path: 'pages/shop/shopList?shopId=54', webUrl: 'https://s.test/54' }, ...cb,
    }))
    // Not awaited yet: the mock never answers by itself, so the promise stays pending until
    // `answer` calls back.
    const sent = share()
    expect((await asked(1))[2]).toEqual(
      ['发送到：好友', '标题：福满优选', '小程序：gh_1', '页面：pages/shop/shopList?shopId=54', '网页：https://s.test/54'])
    await answer(1, true)
    expect(await sent).toEqual({ ok: true })
    const refused = share()
    await answer(2, false)
    expect(await refused).toEqual({ err: { errMsg: 'share:fail refused in the simulation' } })
    const login = outcome((cb) => outsideAppsService().login({ provider: 'weixin', appId: 'wx1', scope: 'snsapi_userinfo', ...cb }))
    await answer(3, false)
    expect(await login).toEqual({ err: { errMsg: 'login:fail refused in the simulation' } })
    const launched = outcome((cb) => outsideAppsService().launchMiniProgram({ id: 'gh_1', path: 'pages/index/index', ...cb }))
    // With no title, scene or web address given, only the program and page lines are shown.
    expect((await asked(4))[2]).toEqual(['小程序：gh_1', '页面：pages/index/index'])
    await answer(4, true)
    expect(await launched).toEqual({ ok: true })
  })
})
