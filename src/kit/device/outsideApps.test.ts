import { afterEach, describe, expect, it, vi } from 'vitest'
import { outsideAppsService, setOutsideAppsSimulation } from './outsideApps'

const feedback = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('../feedback', () => feedback)

afterEach(() => {
  setOutsideAppsSimulation(false)
  vi.clearAllMocks()
})

const answer = (confirm: boolean) => {
  const o = feedback.showModal.mock.calls.at(-1)![0] as { success: (r: { confirm: boolean }) => void }
  o.success({ confirm })
}
const outcome = (run: (cb: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void) =>
  new Promise((resolve) => run({ success: (r) => resolve({ ok: r ?? true }), fail: (e) => resolve({ err: e }) }))

describe('outside apps in a browser', () => {
  it('has none to share with until the simulation is switched on', async () => {
    expect(await outcome((cb) => outsideAppsService().shareProviders(cb))).toEqual({ ok: { providers: [] } })
    setOutsideAppsSimulation(true)
    expect(await outcome((cb) => outsideAppsService().shareProviders(cb))).toEqual({ ok: { providers: ['weixin'] } })
  })

  it('the simulation shows what would be sent and ends as the person chooses', async () => {
    setOutsideAppsSimulation(true)
    const share = () => outcome((cb) => outsideAppsService().share({
      provider: 'weixin', scene: 'WXSceneSession', type: 'miniProgram', title: '福满优选', href: 'https://s.test/54',
      miniProgram: { id: 'gh_1', path: 'pages/shop/shopList?shopId=54', webUrl: 'https://s.test/54' }, ...cb,
    }))
    const sent = share()
    expect(feedback.showModal.mock.calls[0]![0].content).toBe(
      '发送到：好友\n标题：福满优选\n小程序：gh_1\n页面：pages/shop/shopList?shopId=54\n网页：https://s.test/54')
    answer(true)
    expect(await sent).toEqual({ ok: true })
    const refused = share()
    answer(false)
    expect(await refused).toEqual({ err: { errMsg: 'share:fail refused in the simulation' } })
    const login = outcome((cb) => outsideAppsService().login({ provider: 'weixin', appId: 'wx1', scope: 'snsapi_userinfo', ...cb }))
    answer(false)
    expect(await login).toEqual({ err: { errMsg: 'login:fail refused in the simulation' } })
    const launched = outcome((cb) => outsideAppsService().launchMiniProgram({ id: 'gh_1', path: 'pages/index/index', ...cb }))
    expect(feedback.showModal.mock.calls.at(-1)![0].content).toBe('小程序：gh_1\n页面：pages/index/index')
    answer(true)
    expect(await launched).toEqual({ ok: true })
  })
})
