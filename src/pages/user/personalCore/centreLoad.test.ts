import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestHooks, SuccessCallback } from '../../../common/request/request'

const request = vi.hoisted(() => ({
  doGet: vi.fn(), doPost: vi.fn(), sendAhead: vi.fn(), isToastedFailure: () => false, relaunchesApp: () => false, getServerUrl: () => 'https://stub',
}))
vi.mock('../../../common/request/request', () => request)
vi.mock('../../../common/i18n/translations', () => ({
  jsonDataRender: (r: unknown, done: (r: unknown) => void) => done(r),
  getOnePageText: (t: string, done: (t: string) => void) => done(t),
  getCurrentLanguage: () => '',
}))
const operator = vi.hoisted(() => ({ flagship: false }))
vi.mock('../../../common/request/operator', () => ({ verifyDomain: () => operator.flagship }))
vi.mock('../../../common/page/pageHelpers', () => ({ checkPageFooter: vi.fn(), queryShopButtom: vi.fn() }))
const prepared = vi.hoisted(() => ({ widths: [] as unknown[], checked: [] as unknown[] }))
vi.mock('./arrangeCustom', () => ({
  arrangeCustom: vi.fn((page: { resData: Record<string, unknown> }, record: Record<string, unknown>) => {
    prepared.widths.push(page.resData.windowWidth)
    record.prepared = true
  }),
  templateDataCheckMessage: vi.fn((record: unknown) => prepared.checked.push(record)),
}))
vi.mock('../../../kit', async (original) => ({
  ...(await original<typeof import('../../../kit')>()), setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn(),
}))

import { getStorage, setStorage } from '../../../kit'
import { setResData } from '../../../common/values/resData'
import { extData } from '../../../common/settings/extData'
import { arrangeCustom } from './arrangeCustom'
import { CENTRE_TEMPLATE_KEY as TEMPLATE_KEY } from '../../../common/page/centreTemplate'
import { loadCentreAhead, ORDER_COUNTS_URL, TEMPLATE_URL, USER_INFO_URL } from './centreLoads'
import { initialCentreFields, onCentreLoad, onCentreShow, queryUserInfo, queryUserTemplate, type CentrePageRecord } from './centreLoad'

const NOW = Date.UTC(2027, 0, 1, 3, 0, 0)
const MINUTE = 60000

function newPage(): CentrePageRecord {
  return { resData: {}, setResData, setExtConfig: vi.fn(), ...initialCentreFields() } as unknown as CentrePageRecord
}

function answer(call: unknown[] | undefined, body: unknown): void {
  const res = { statusCode: 200, data: body, header: {} }
  ;(call![2] as SuccessCallback)(res)
  const hooks = call!.find((a) => typeof a === 'object' && a !== null && 'settle' in a) as RequestHooks | undefined
  hooks?.settle?.({ kind: 'success', answer: res })
}
const templatePosts = () => request.doPost.mock.calls.filter((c) => c[0] === TEMPLATE_URL)
const gets = (url: string) => request.doGet.mock.calls.filter((c) => c[0] === url)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  prepared.widths = []
  prepared.checked = []
  vi.useFakeTimers({ now: NOW })
  operator.flagship = false
})
afterEach(() => vi.useRealTimers())

describe('the template kept for 5 minutes', () => {
  it.each([
    ['just stored', 0, 0],
    ['4 min 59 s old', 5 * MINUTE - 1000, 0],
    ['exactly 5 minutes old', 5 * MINUTE, 1],
    ['an hour old', 60 * MINUTE, 1],
  ])('a record %s is fetched again only from 5 minutes on', (_name, age, fetches) => {
    setStorage(TEMPLATE_KEY, { template: '1', globalBgColor: '#eee', lastUpdateTime: NOW - age })
    const page = newPage()
    queryUserTemplate(page)
    expect(templatePosts()).toHaveLength(fetches)
    if (fetches === 0) {
      expect(page.templateData).toMatchObject({ template: '1', globalBgColor: '#eee' })
      expect(page.loadingCover).toBe('N')
    } else {
      expect(page.loadingCover).toBe('Y')
    }
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a record without its time', { template: '1' }],
    ['a list', [1, 2]],
  ])('%s is fetched', (_name, stored) => {
    if (stored !== undefined) setStorage(TEMPLATE_KEY, stored)
    queryUserTemplate(newPage())
    expect(templatePosts()).toHaveLength(1)
  })

  it('stores the answer as it came with its time, and prepares a copy of it; the stored copy is prepared on every use', () => {
    const page = newPage()
    queryUserTemplate(page)
    const record = { template: '2', globalBgColor: '#fff', content: [{ type: 'personUser' }], extra: 'kept' }
    answer(templatePosts()[0], { ret: 0, data: record })
    expect(getStorage(TEMPLATE_KEY)).toEqual({ ...record, lastUpdateTime: NOW })
    expect(page.templateData).toMatchObject({ ...record, prepared: true })
    expect(page.loadingCover).toBe('N')

    // Within the 5 minutes a second load uses the stored record and prepares it again.
    vi.setSystemTime(NOW + 4 * MINUTE)
    const again = newPage()
    queryUserTemplate(again)
    expect(templatePosts()).toHaveLength(1)
    expect(arrangeCustom).toHaveBeenCalledTimes(2)
    expect(again.templateData.prepared).toBe(true)
    expect(prepared.checked).toHaveLength(2)
  })

  it('prepares only template "2", and marks messages of any template', () => {
    setStorage(TEMPLATE_KEY, { template: '1', lastUpdateTime: NOW })
    queryUserTemplate(newPage())
    expect(arrangeCustom).not.toHaveBeenCalled()
    expect(prepared.checked).toHaveLength(1)
  })

  it('a refused answer shows why and stores nothing; the retry shows the template', () => {
    const page = newPage()
    queryUserTemplate(page)
    answer(templatePosts()[0], { ret: -1, msg: '系统繁忙' })
    expect(page.loadFailed).toBe('系统繁忙')
    expect(getStorage(TEMPLATE_KEY)).toBe('')
    queryUserTemplate(page)
    answer(templatePosts()[1], { ret: 0, data: { template: '1' } })
    expect(page.loadFailed).toBeNull()
    expect(page.templateData.template).toBe('1')
  })

  it('an answer without a record is a failure, and a late answer of an earlier try is dropped', () => {
    const page = newPage()
    queryUserTemplate(page)
    queryUserTemplate(page)
    answer(templatePosts()[1], { ret: 0, data: { template: '1' } })
    answer(templatePosts()[0], { ret: 0, data: { template: '2' } })
    expect(page.templateData.template).toBe('1')
    localStorage.clear()
    queryUserTemplate(page)
    answer(templatePosts()[2], { ret: 0, data: 'none' })
    expect(page.loadFailed).not.toBeNull()
  })
})

describe('the load', () => {
  it('knows the window size before the template is prepared, and reads the shop as a whole number', () => {
    setStorage(TEMPLATE_KEY, { template: '2', content: [], lastUpdateTime: NOW })
    setStorage('nickName', '小李')
    const page = newPage()
    onCentreLoad(page, { shopId: '15' })
    expect(prepared.widths).toEqual([window.innerWidth])
    expect(page.shopId).toBe(15)
    expect(page.resData).toMatchObject({ nickName: '小李', windowHeight: window.innerHeight })
    expect(page.setExtConfig).toHaveBeenCalledWith(page, { shopId: '15' })
  })

  it('a guest gets the user information with an empty id and no order counts', () => {
    onCentreLoad(newPage(), {})
    expect(gets(USER_INFO_URL).map((c) => c[1])).toEqual([{ customerId: '' }])
    expect(gets(ORDER_COUNTS_URL)).toHaveLength(0)
  })

  it('a customer gets both; each answer is merged into the page record', () => {
    setStorage('loginCustomerId', '1001')
    const page = newPage()
    onCentreLoad(page, {})
    expect(gets(ORDER_COUNTS_URL).map((c) => c[1])).toEqual([{ customerId: '1001' }])
    answer(gets(USER_INFO_URL)[0], { ret: 0, data: { customerId: 1001, remainValue: 3 } })
    answer(gets(ORDER_COUNTS_URL)[0], { ret: 0, data: { obligation: 2 } })
    expect(page.resData).toMatchObject({ customerId: 1001, remainValue: 3, obligation: 2 })
  })

  it.each([
    ['a guest\'s record', { ret: 0, data: {} }, '加载失败,请重试'],
    ['a refusal', { ret: '-1', msg: '系统繁忙' }, '系统繁忙'],
    ['an HTML page', '<html></html>', '加载失败,请重试'],
  ])('a customer answered %s: the failure, never a guest; a retry that comes draws the customer', (_name, body, text) => {
    setStorage('loginCustomerId', '1001')
    const page = newPage()
    onCentreLoad(page, {})
    expect(page.userWaiting).toBe(true)
    answer(gets(USER_INFO_URL)[0], body)
    expect(page.userFailed).toBe(text)
    expect(page.userWaiting).toBe(false)
    expect(page.resData.customerId).toBeUndefined()
    onCentreShow(page)
    expect(gets(USER_INFO_URL)).toHaveLength(1)
    queryUserInfo(page)
    expect(page.userFailed).toBeNull()
    answer(gets(USER_INFO_URL)[1], { ret: 0, data: { customerId: 1001 } })
    expect(page.resData.customerId).toBe(1001)
    expect(page.userWaiting).toBe(false)
  })

  it.each([
    ['a guest', '', undefined],
    ['a customer', '1001', undefined],
    ['a customer with a fresh template', '1001', { template: '1', lastUpdateTime: NOW - MINUTE }],
  ])('sent ahead for %s, the loads are the very requests the page sends', (_case, customerId, stored) => {
    if (customerId) setStorage('loginCustomerId', customerId)
    if (stored) setStorage(TEMPLATE_KEY, stored)
    loadCentreAhead()
    onCentreLoad(newPage(), {})
    const sent = [
      ...templatePosts().map((c) => ['POST', c[0], c[1]]),
      ...[USER_INFO_URL, ORDER_COUNTS_URL].flatMap((url) => gets(url).map((c) => ['GET', c[0], c[1]])),
    ]
    expect(sent).toHaveLength((stored ? 0 : 1) + (customerId ? 2 : 1))
    expect(request.sendAhead.mock.calls).toEqual(sent)
  })

  it('showing again asks again only once an answer came since the last load', () => {
    setStorage('loginCustomerId', '1001')
    const page = newPage()
    onCentreLoad(page, {})
    onCentreShow(page)
    expect(gets(USER_INFO_URL)).toHaveLength(1)
    answer(gets(USER_INFO_URL)[0], { ret: 0, data: { customerId: 1001 } })
    onCentreShow(page)
    expect(gets(USER_INFO_URL)).toHaveLength(2)
    expect(gets(ORDER_COUNTS_URL)).toHaveLength(2)
    // A second centre page loading empties the flag for both.
    onCentreLoad(newPage(), {})
    onCentreShow(page)
    expect(gets(USER_INFO_URL)).toHaveLength(3)
  })

  it.each([
    ['off the flagship server', false, 'oStubUser1001', []],
    ['on it without a sign-in name', true, '', []],
    ['on it with a sign-in name', true, 'o&1', ['/wx/user/query/unread/count.jhtml?uid=' + extData.userId + '&fromUserName=o%261']],
  ])('the unread count %s', (_name, flagship, from, urls) => {
    operator.flagship = flagship
    setStorage('loginFromUserName', from)
    const page = newPage()
    onCentreShow(page)
    const asked = request.doGet.mock.calls.filter((c) => String(c[0]).includes('unread'))
    expect(asked.map((c) => c[0])).toEqual(urls)
    if (urls.length === 0) return
    answer(asked[0], { ret: '0', data: { unreadCount: 4 } })
    expect(page.resData.unreadCount).toBe(4)
  })

  it.each([
    ['a count only beside data', { ret: '0', unreadCount: 4 }],
    ['data without a count', { ret: '0', data: {} }],
    ['no record at all', 'busy'],
  ])('the unread count is read from data only: %s sets none', (_name, body) => {
    operator.flagship = true
    setStorage('loginFromUserName', 'oStubUser1001')
    const page = newPage()
    onCentreShow(page)
    answer(request.doGet.mock.calls.find((c) => String(c[0]).includes('unread')), body)
    expect(page.resData.unreadCount).toBeUndefined()
  })
})
