/*
 * Drives the share sheet and the goods poster from opening the sheet to the message sent or the
 * alert shown. The sheet, the modal and `doPost` are replaced by recorders, so a test opens the
 * sheet, taps through `pick` and then reads what was recorded. A fake outside-apps service
 * collects sent messages in `shared`, and refusals are read as modal texts through `alerts`.
 * Recorded calls and `shared` are emptied before each test, and the kit's services are set again
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  setMediaService, setOutsideAppsService, unavailableMedia, unavailableOutsideApps, type OutsideAppsService, type ShareContent,
} from '../../kit'
import { shareButtons, showShareSelectorDelegate, type ShareData } from './share'

/**
 * `vi.mock` factories run before the imports, so the functions they use have to be created in
 * `vi.hoisted`. Spreading the original module keeps the service setters and getters real.
 */
const feedback = vi.hoisted(() => ({ showActionSheet: vi.fn(), showModal: vi.fn() }))
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...feedback }))
const server = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', async (original) => ({ ...(await original<object>()), doPost: server.doPost }))

const shared: ShareContent[] = []
/**
 * Answers each step at once, in the order `send` needs them: providers, login, share. Passing an
 * empty list ends the chain at the first step.
 */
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

/**
 * Meets every condition for a mini-program message to friends: `fromPage` is goodsList and an
 * applet id is set. App type 6 is one of the two that get the missing sign-in alert.
 */
const shop: ShareData = {
  href: 'https://shop.example.test/s/54', title: '福满优选', summary: '', imageUrl: '', wechatAppId: 'wx1',
  fromPage: 'goodsList', appShareConfigAppletId: 'gh_1', shopId: '54', appType: '6',
}

/** Picks the sheet's button at `index` (0 friends, 1 moments, 2 poster). */
function pick(index: number, buttons = ['发送给好友', '分享到朋友圈']): void {
  // The latest call is used because a test may open the sheet twice.
  const options = feedback.showActionSheet.mock.calls.at(-1)![0] as { itemList: string[]; success: (r: { tapIndex: number }) => void }
  expect(options.itemList).toEqual(buttons)
  options.success({ tapIndex: index })
}
const alerts = () => feedback.showModal.mock.calls.map((c) => (c[0] as { content: string }).content)

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that depends on a `doPost`
  // answer sets its own.
  vi.clearAllMocks()
  shared.length = 0
})
afterEach(() => {
  setOutsideAppsService()
  setMediaService()
})

describe('the share sheet', () => {
  // The second share differs in both scene and `fromPage`; either alone already gives a web page.
  // It passes no callback, so `done` counts the first share only.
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

  // The rows stop at successive points: before the sheet opens, before any service is asked, and
  // twice at the provider list. The last row sets no service and so gets the kit's own.
  it.each([
    ['nothing to share', { href: '' }, undefined, '没有设置分享内容，无法分享'],
    ['no sign-in configured in a customer build', { wechatAppId: '' }, weixin(), '您的app还没有配置微信登录，无法分享，请先至后台App处配置'],
    ['no outside app to share with', {}, weixin([]), '没有微信登录授权服务'],
    ['this build, which has no outside apps', {}, undefined, '没有微信登录授权服务'],
  ])('says so when there is %s', async (_name, change: Partial<ShareData>, service, alert) => {
    if (service) setOutsideAppsService(service)
    showShareSelectorDelegate({ ...shop, ...change })
    // Without an address no sheet opens, so there is no button to tap.
    if (feedback.showActionSheet.mock.calls.length) pick(0)
    // The kit's own services answer a moment later.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(alerts()).toEqual([alert])
    expect(shared).toEqual([])
  })

  // App type 3 is neither 0 nor 6, so `send` returns silently.
  it('stays quiet about missing sign-in settings in staff builds', () => {
    showShareSelectorDelegate({ ...shop, wechatAppId: '', appType: '3' })
    pick(0)
    expect(alerts()).toEqual([])
  })
})

describe('the goods poster', () => {
  const goods: ShareData = { ...shop, shareGoodsId: '73001' }
  const withPoster = ['发送给好友', '分享到朋友圈', '生成海报']

  // The number 0 counts as a goods id and an empty string does not, so the check cannot be a plain
  // truthiness test.
  it.each<[string, Partial<ShareData>, string[]]>([
    ['a shop', {}, ['发送给好友', '分享到朋友圈']],
    ['a goods', { shareGoodsId: '73001' }, withPoster],
    ['a goods by number', { shareGoodsId: 0 }, withPoster],
    ['an empty goods id', { shareGoodsId: '' }, ['发送给好友', '分享到朋友圈']],
  ])('the sheet of %s', (_name, change, buttons) => {
    expect(shareButtons({ ...shop, ...change })).toEqual(buttons)
  })

  it('shows the poster the server drew, and never reaches the share service', async () => {
    const apps = weixin()
    const share = vi.spyOn(apps, 'share')
    setOutsideAppsService(apps)
    const previewImage = vi.fn()
    setMediaService({ ...unavailableMedia, previewImage })
    // Answers within the call, so the expectations can follow the tap without waiting.
    server.doPost.mockImplementation((_url: string, _params: unknown, success: (r: unknown) => void) =>
      success({ statusCode: 200, data: { ret: '0', posterImage: 'https://res.test/poster/73001.png' }, header: {} }))
    showShareSelectorDelegate(goods)
    pick(2, withPoster)
    expect(server.doPost.mock.calls[0]![0]).toBe('/wx/goods/create/share.jhtml?menuId=73001')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['https://res.test/poster/73001.png'] }))
    expect(share).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
  })

  // Any `ret` other than 0 leads to the alert, here with the server's own `errorMsg`.
  it('says why when the server draws none', () => {
    server.doPost.mockImplementation((_url: string, _params: unknown, success: (r: unknown) => void) =>
      success({ statusCode: 200, data: { ret: '-1', errorMsg: '商品已下架' }, header: {} }))
    showShareSelectorDelegate(goods)
    pick(2, withPoster)
    expect(alerts()).toEqual(['商品已下架'])
  })
})
