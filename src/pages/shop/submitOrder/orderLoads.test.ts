/*
 * Replays one opening of the order page twice, once through the loads sent ahead and once through
 * the page itself, and compares the recorded requests. The request functions are replaced by
 * recorders feeding two lists in `sent`, while storage stays real and is filled before each test.
 * Both paths read the same query, cart and customer id, so a difference in address, parameters or
 * order fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Every request of the page and every one sent ahead, as (method, address, parameters).
const sent = vi.hoisted(() => ({ page: [] as unknown[][], ahead: [] as unknown[][] }))
// Factories of `vi.mock` run before the imports, which is why `sent` has to come from
// `vi.hoisted`.
vi.mock('../../../common/request/request', async (original) => ({
  ...(await original<object>()),
  doGet: (url: string, params: unknown) => sent.page.push(['GET', url, params]),
  doPost: (url: string, params: unknown) => sent.page.push(['POST', url, params]),
  sendAhead: (method: string, url: string, params: unknown) => sent.ahead.push([method, url, params]),
}))
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), setNavigationBarColor: vi.fn() }))

import { clearStorage, getStorage, removeStorage, setStorage } from '../../../kit'
import { GOODS_DATA_URL } from '../../../common/goods/cartRecheck'
import { PAGE_SETTINGS_KEY, setExtConfig } from '../../../common/settings/pageSettings'
import { setResData } from '../../../common/values/resData'
import { entryOperations } from './entry'
import { BALANCE_URL, loadOrderAhead, TERMS_URL } from './orderLoads'
import { initialSubmitState } from './page'
import type { SubmitPage } from './types'

function openPage(query: Record<string, string>): void {
  const page = {
    resData: initialSubmitState(), setResData, setExtConfig,
    validateLogin: () => true, handleGoodsCart: (lines: unknown[]) => lines,
    shopId: 0, imgResUrl: '', userColor: '#99CC66', loadingCover: 'Y', opened: false, loadFailed: null,
  } as unknown as SubmitPage
  Object.assign(page, entryOperations(page))
  page.onLoad(query)
}

const FIRST_LOADS = [TERMS_URL, GOODS_DATA_URL, BALANCE_URL]
/**
 * Filtering keeps the sending order, so the later comparison covers the order of the three loads
 * too.
 */
const firstLoads = (requests: unknown[][]) => requests.filter((r) => FIRST_LOADS.includes(r[1] as string))

beforeEach(() => {
  clearStorage()
  sent.page = []
  sent.ahead = []
  setStorage('loginCustomerId', 1001)
  setStorage('appLoginStatus', 'Y')
  // Goods 9 stands before 7 and twice, so the expected `ids[0]` of 7 and `ids[1]` of 9 cannot come
  // from copying the cart lines in order.
  setStorage('shopCartCookieKey_8', { shopId: 8, goodsList: [{ id: 9, count: 1, price: 5 }, { id: 7, count: 2, price: 3 }, { id: 9, count: 1, price: 5 }] })
})

describe('the order page\'s loads sent ahead', () => {
  it.each([
    ['without stored settings', false],
    // Stored settings apply at once and give the page the shop id its goods request then carries.
    ['with stored settings still valid', true],
  ])('are the very requests the page then sends, %s', (_name, stored) => {
    if (stored) setStorage(PAGE_SETTINGS_KEY, { expired: Date.now() + 60_000 })
    const query = { shopId: '8', refreshCache: 'Y' }
    loadOrderAhead(query)
    openPage(query)
    expect(sent.ahead.map((r) => r[1])).toEqual(FIRST_LOADS)
    expect(sent.ahead).toEqual(firstLoads(sent.page))
    // With stored settings `sid` is the query's own text '8', not the number 8.
    expect(sent.ahead[1]![2]).toMatchObject({ 'ids[0]': 7, 'ids[1]': 9, sid: stored ? '8' : undefined })
  })

  it.each([
    ['a signed-out customer', () => removeStorage('appLoginStatus'), { shopId: '8' }],
    ['a shared order', () => undefined, { shopId: '8', spellOrderId: '5' }],
    ['an empty cart', () => undefined, { shopId: '3' }],
    ['no shop', () => undefined, {}],
  ])('send nothing for %s', (_name, arrange, query: Record<string, string>) => {
    arrange()
    loadOrderAhead(query)
    expect(sent.ahead).toEqual([])
    // Nor do they store anything: no empty cart for a shop without one.
    expect(getStorage('shopCartCookieKey_3')).toBe('')
  })
})
