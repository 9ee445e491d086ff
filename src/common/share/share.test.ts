import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOutsideAppsService, unavailableOutsideApps, type OutsideAppsService, type ShareContent } from '../../kit'
import { showShareSelectorDelegate, type ShareData } from './share'

const feedback = vi.hoisted(() => ({ showActionSheet: vi.fn(), showModal: vi.fn() }))
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...feedback }))

const shared: ShareContent[] = []
function weixin(providers = ['weixin']): OutsideAppsService {
  return {
    ...unavailableOutsideApps,
    shareProviders: (o) => o.success?.({ providers }),
    login: (o) => o.success?.({ provider: 'weixin', code: 'c' }),
    share: (o) => {
      shared.push(o)
      o.success?.()
    },
  }
}

const shop: ShareData = {
  href: 'https://shop.example.test/s/54', title: '福满优选', summary: '', imageUrl: '', wechatAppId: 'wx1',
  fromPage: 'goodsList', appShareConfigAppletId: 'gh_1', shopId: '54', appType: '6',
}

/** Picks the sheet's button at `index` (0 friends, 1 moments). */
function pick(index: number): void {
  const options = feedback.showActionSheet.mock.calls.at(-1)![0] as { itemList: string[]; success: (r: { tapIndex: number }) => void }
  expect(options.itemList).toEqual(['发送给好友', '分享到朋友圈'])
  options.success({ tapIndex: index })
}
const alerts = () => feedback.showModal.mock.calls.map((c) => (c[0] as { content: string }).content)

beforeEach(() => {
  vi.clearAllMocks()
  shared.length = 0
})
afterEach(() => setOutsideAppsService())

describe('the share sheet', () => {
  it('sends a mini-program message to friends from a shop, and a web page to moments', () => {
    setOutsideAppsService(weixin())
    const done = vi.fn()
    showShareSelectorDelegate(shop, done)
    pick(0)
    showShareSelectorDelegate({ ...shop, fromPage: 'other' })
    pick(1)
    expect(shared.map((m) => [m.scene, m.type, m.miniProgram?.path ?? m.href])).toEqual([
      ['WXSceneSession', 'miniProgram', 'pages/shop/shopList?shopId=54&refreshCache=Y'],
      ['WXSceneTimeline', 'webpage', 'https://shop.example.test/s/54'],
    ])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing to share', { href: '' }, undefined, '没有设置分享内容，无法分享'],
    ['no sign-in configured in a customer build', { wechatAppId: '' }, weixin(), '您的app还没有配置微信登录，无法分享，请先至后台App处配置'],
    ['no outside app to share with', {}, weixin([]), '没有微信登录授权服务'],
    ['this build, which has no outside apps', {}, undefined, '没有微信登录授权服务'],
  ])('says so when there is %s', async (_name, change: Partial<ShareData>, service, alert) => {
    if (service) setOutsideAppsService(service)
    showShareSelectorDelegate({ ...shop, ...change })
    if (feedback.showActionSheet.mock.calls.length) pick(0)
    // The kit's own services answer a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(alerts()).toEqual([alert])
    expect(shared).toEqual([])
  })

  it('stays quiet about missing sign-in settings in staff builds', () => {
    showShareSelectorDelegate({ ...shop, wechatAppId: '', appType: '3' })
    pick(0)
    expect(alerts()).toEqual([])
  })
})
