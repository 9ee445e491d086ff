/*
 * Checks that arrangeCustom prepares a template's modules in place and fills the page fields they
 * feed, and that templateDataCheckMessage marks message links on one server only. Each case builds
 * its own record, runs the function on it and reads the outcome from the same objects, because
 * both functions return nothing. The cart reload and the server address are stubs shared by the
 * cases, so the hooks clear the recorded calls before each case and put the address and the real
 * clock back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before the imports, so the stub must be hoisted with them. It returns a
 * promise because arrangeCustom chains `.catch` on the result.
 */
const cartBar = vi.hoisted(() => ({ reloadCartOnDemand: vi.fn(() => Promise.resolve()) }))
vi.mock('../../../common/cart/cartBarOnDemand', () => cartBar)
const ext = vi.hoisted(() => ({ extData: { server: 'https://shop.example.com' } }))
vi.mock('../../../common/settings/extData', () => ext)

import { hostSettings } from '../../../common/request/hostSettings'
import type { LayoutModule } from '../../../common/home/layout'
import { arrangeCustom, hideCustomPanel, templateDataCheckMessage } from './arrangeCustom'
import type { CentrePage, CentreTemplate } from './centre'

/**
 * The record is also the page's templateData, so a module replaced through one is seen through the
 * other.
 */
function centre(content: LayoutModule[], resData: Record<string, unknown> = {}): { page: CentrePage; record: CentreTemplate } {
  const record: CentreTemplate = { template: '2', content }
  const page: CentrePage = { resData: { windowWidth: 375, windowHeight: 667, ...resData }, templateData: record, shopId: 0, imgResUrl: '', userColor: '' }
  return { page, record }
}
const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ text: 'e' + i }))

const extData = ext.extData
afterEach(() => {
  extData.server = 'https://shop.example.com'
  vi.useRealTimers()
})
// Clears the calls but keeps the resolving implementation, so a call count belongs to one case.
beforeEach(() => vi.clearAllMocks())

describe('arrangeCustom', () => {
  it.each([
    [4, 190, [4]],
    [5, 380, [5]],
    [8, 380, [8]],
    [9, 380, [8, 1]],
    [17, 380, [8, 8, 1]],
  ])('a plate list of %i entries without dp and lineNum is %i high in pages of %j', (n, height, pages) => {
    // By default a page holds 4 * 2 = 8 icons. Nine icons need 3 rows, capped at 2, so the height
    // is 2 * 190 = 380 and the pages hold 8 and 1.
    const { page, record } = centre([{ type: 'plateList', plateList: icons(n) }])
    arrangeCustom(page, record)
    const m = record.content![0]!
    expect(m.dp).toBe(4)
    expect(m.height).toBe(height)
    expect((m.plateListSort as unknown[][]).map((p) => p.length)).toEqual(pages)
  })

  it('a plate list keeps its own row size and row count', () => {
    // Counts sent as text work like numbers: one row of 3 makes pages of 3, and 7 icons still
    // stand 190 high.
    const { page, record } = centre([{ type: 'plateList', plateList: icons(7), dp: '3', lineNum: '1' }])
    arrangeCustom(page, record)
    const m = record.content![0]!
    expect(m.height).toBe(190)
    expect((m.plateListSort as unknown[][]).map((p) => p.length)).toEqual([3, 3, 1])
  })

  it('scales a carousel to the window, shows slides by their time window and switches to the second look', () => {
    vi.useFakeTimers()
    // Noon falls outside slide b's window and inside slide c's; slide a has no times and is shown.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0))
    const { page, record } = centre([{
      type: 'carousel', imgHeight: 160, mainStyle: 2,
      slideList: [{ img: 'a' }, { img: 'b', startTime: '08:00', endTime: '09:00' }, { img: 'c', startTime: '11:00', endTime: '13:00' }],
    }])
    arrangeCustom(page, record)
    const m = record.content![0]!
    // 160 * 375 / 320 = 187.5.
    expect(m.imgHeight).toBe(187.5)
    expect(m.isShow).toBe(true)
    expect((m.slideList as LayoutModule[]).map((s) => s.isShow)).toEqual([true, false, true])
    expect(page.resData.mainStyle2).toBe('Y')
  })

  it('a carousel of the first look and a plain personCustom leave the first look; personCustom template 1 switches it', () => {
    const first = centre([{ type: 'carousel', imgHeight: 100, mainStyle: 1 }, { type: 'personCustom', template: '2' }])
    arrangeCustom(first.page, first.record)
    expect(first.page.resData.mainStyle2).toBeUndefined()
    const second = centre([{ type: 'personCustom', template: 1 }])
    arrangeCustom(second.page, second.record)
    expect(second.page.resData.mainStyle2).toBe('Y')
  })

  it('the last custom goods module is the one fed; the carts of all shops are counted', () => {
    // The goods modules sit at indexes 0 and 2; the later one overwrites the index, yet the cart
    // is reloaded once, after the loop.
    const { page, record } = centre([{ type: 'customGoodsList' }, { type: 'notice' }, { type: 'customGoodsList' }, { type: 'suspensionButton', img: 'x' }])
    arrangeCustom(page, record)
    expect(page.resData).toMatchObject({ customGoodsModuleData: 2, haveGoodsList: true, cartListData: {}, suspensionButtonData: { img: 'x' } })
    expect(cartBar.reloadCartOnDemand).toHaveBeenCalledTimes(1)
    expect(cartBar.reloadCartOnDemand.mock.calls[0]).toHaveLength(1)
  })

  it('replaces a pop-up panel by the panel scaled to the window, and its close request hides it', () => {
    const { page, record } = centre([{ type: 'customPanelPopup', panelKey: 'CUSTOMPANEL_a', width: 750, height: 600, list: [], statusStyle: 'display:block;', isShowPanelCover: true }])
    arrangeCustom(page, record)
    expect(record.content![0]).toMatchObject({ width: 375, height: 300 })
    // The "#" is stripped before the close request is built, so the key works with or without it.
    hideCustomPanel(page, '#CUSTOMPANEL_a')
    expect(page.templateData.content![0]).toMatchObject({ statusStyle: 'display:none;', isShowPanelCover: false })
  })
})

describe('templateDataCheckMessage', () => {
  const link = (type: string) => '/pages/web/webView?url=' + encodeURIComponent('https://s/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=' + type)
  // Built anew for each case, since marks are written into the entries. The last link has a broken
  // escape: decoding it throws, and it must count as no message link.
  const record = (): CentreTemplate => ({
    template: '2',
    content: [{ type: 'personCustom', template: '1', list: [{ href: link('118') }, { href: link('8') }, { href: link('117') }, { href: '/pages/user/myAddress?type=118' }, { href: '/pages/web/webView?url=%E0%A4%A' }] }],
  })
  const marks = (r: CentreTemplate) => (r.content![0]!.list as LayoutModule[]).map((e) => e.isMessage ?? '')

  it('on the flagship server marks the message pages only', () => {
    extData.server = `https://${hostSettings.flagshipHost}`
    const r = record()
    templateDataCheckMessage(r)
    expect(marks(r)).toEqual(['Y', '', 'Y', '', ''])
  })

  it('marks nothing on other servers', () => {
    extData.server = 'https://shop.example.com'
    const r = record()
    templateDataCheckMessage(r)
    expect(marks(r)).toEqual(['', '', '', '', ''])
  })
})
