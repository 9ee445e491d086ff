/*
 * Runs the share sheet's operations against a fake outside-app service and checks what is sent,
 * what is alerted and whether the sheet stays open. `weixin` builds a service that succeeds or
 * fails at a chosen step, and logs the provider lookup and login in `steps` and the sent content
 * in `shared`. `hostPage` supplies a page with its own copy of the share record. The three logs
 * are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOutsideAppsService, unavailableOutsideApps, type OutsideAppsService, type ShareContent } from '../../kit'
import { setResData } from '../../common/values/resData'
import type { PageRecord } from '../../common/page/page'
import { hideShareModel, shareBtnClick, shareSheetOpen } from './appShare'

const feedback = vi.hoisted(() => ({ showModal: vi.fn() }))
// Just `showModal` is replaced. The rest of the kit stays real, so the service set through
// `setOutsideAppsService` is the one that `shareBtnClick` fetches.
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...feedback }))

const shared: ShareContent[] = []
const steps: string[] = []
/**
 * The callbacks run synchronously, so the whole chain of providers, login and share is finished
 * when `shareBtnClick` returns, and the tests can assert without awaiting.
 */
function weixin(o: { providers?: string[]; login?: boolean; send?: boolean } = {}): OutsideAppsService {
  return {
    ...unavailableOutsideApps,
    shareProviders: (c) => {
      steps.push('providers')
      c.success?.({ providers: o.providers ?? ['weixin'] })
    },
    login: (c) => {
      steps.push('login:' + c.appId + ':' + c.scope)
      if (o.login === false) c.fail?.({ errMsg: 'login:fail' })
      else c.success?.({ provider: 'weixin', code: 'c' })
    },
    share: (c) => {
      shared.push(c)
      if (o.send === false) c.fail?.({ errMsg: 'share:fail' })
      else c.success?.()
    },
  }
}

const record = { title: 'T', summary: 'S', href: 'https://x.test/s', imageUrl: '/p.png', wechatAppId: 'wx1', hideShare: 'N' }
function hostPage() {
  const showMessage = vi.fn()
  // The record is spread into a new object and `setResData` is the real function, so closing the
  // sheet changes this page's state and leaves the shared `record` alone.
  const page = { resData: { shareData: { ...record } }, setResData, utils: { showMessage } } as unknown as PageRecord
  return { page, showMessage }
}
const alerts = () => feedback.showModal.mock.calls.map((c) => (c[0] as { content: string }).content)

beforeEach(() => {
  shared.length = 0
  steps.length = 0
  feedback.showModal.mockClear()
})
afterEach(() => setOutsideAppsService())

describe('share sheet', () => {
  it.each([[0, 'WXSceneSession'], [1, 'WXSceneTimeline']] as const)('type %i shares to %s, then closes with a toast', (type, scene) => {
    setOutsideAppsService(weixin())
    const { page, showMessage } = hostPage()
    shareBtnClick(page, page.resData.shareData, type, '/res')
    // Provider lookup comes before login, and the login carries the app id of the record together
    // with the scope.
    expect(steps).toEqual(['providers', 'login:wx1:snsapi_userinfo'])
    // The picture address is the resource prefix joined to the record's path: `/res` + `/p.png`.
    expect(shared).toEqual([expect.objectContaining({ scene, title: 'T', summary: 'S', href: 'https://x.test/s', imageUrl: '/res/p.png' })])
    expect(showMessage).toHaveBeenCalledWith('分享成功')
    expect(shareSheetOpen(page.resData.shareData)).toBe(false)
  })

  it('without an app id alerts only after the WeChat service was found, and stays open', () => {
    setOutsideAppsService(weixin())
    const { page } = hostPage()
    // An empty app id counts as missing. That check sits inside the provider callback, so `steps`
    // holds the lookup but no login.
    shareBtnClick(page, { ...record, wechatAppId: '' }, 0, '')
    expect(steps).toEqual(['providers'])
    expect(alerts()).toEqual(['您的app还没有配置微信登录，无法分享，请先至后台App处配置'])
    expect(shareSheetOpen(page.resData.shareData)).toBe(true)
  })

  it.each([
    ['no WeChat service', { providers: ['qq'] }, '没有微信登录授权服务'],
    ['a refused authorisation', { login: false }, '授权失败：{"errMsg":"login:fail"}'],
  ])('%s ends in an alert, nothing sent', (_name, o, alert) => {
    setOutsideAppsService(weixin(o))
    const { page } = hostPage()
    shareBtnClick(page, record, 0, '')
    expect(alerts()).toEqual([alert])
    expect(shared).toEqual([])
  })

  it('a failed send shows nothing and leaves the sheet open', () => {
    // The failed send is logged through `console.warn`; the stub keeps that expected line out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setOutsideAppsService(weixin({ send: false }))
    const { page, showMessage } = hostPage()
    shareBtnClick(page, record, 1, '')
    expect(alerts()).toEqual([])
    expect(showMessage).not.toHaveBeenCalled()
    expect(shareSheetOpen(page.resData.shareData)).toBe(true)
  })

  it('cancel hides the record; a record that is missing or hidden is no open sheet', () => {
    const { page } = hostPage()
    hideShareModel(page, page.resData.shareData)
    // Closing merges `hideShare: 'Y'` into the record, so title, link and picture survive.
    expect(page.resData.shareData).toEqual({ ...record, hideShare: 'Y' })
    // `undefined` and `null` are no records, `{}` has no keys, and the last one is hidden: each
    // fails a different part of the condition.
    expect([undefined, null, {}, { title: 'x', hideShare: 'Y' }].map(shareSheetOpen)).toEqual([false, false, false, false])
  })
})
