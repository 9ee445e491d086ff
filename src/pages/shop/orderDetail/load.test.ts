/*
 * Drives the load step with doGet and doPost replaced by spies, running applyDetail or
 * updateOrderStatusByInvalid on a plain page object. The assertions read what was merged into
 * resData, which requests went out and whether reload was called. The tenant rules are steered
 * through one mutable host that the mocked verifyDomain compares with. Pages carry real
 * PageTimers, so the tests that start a poll or countdown stop them at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyDetail, countsDown, updateOrderStatusByInvalid, type LoadingPage } from './load'
import { readOrderDetail } from './record'
import { PageTimers } from './timers'
import { hostSettings } from '../../../common/request/hostSettings'

/**
 * vi.mock factories are hoisted above the imports, so the spies they use have to be created in
 * vi.hoisted.
 */
const server = vi.hoisted(() => ({ doGet: vi.fn(), doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({
  ...(await original<object>()), doGet: server.doGet, doPost: server.doPost,
}))

const operator = vi.hoisted(() => ({ host: '' }))
vi.mock('../../../common/request/operator', async (original) => ({
  ...(await original<object>()),
  verifyDomain: (host: string) => host === operator.host,
}))

function makePage(): LoadingPage {
  const page = {
    resData: { orderId: '8011' } as Record<string, unknown>,
    shopNumber: 0,
    pageTitle: '订单详情',
    loadFailed: null,
    invalidated: false,
    timers: new PageTimers(),
    reload: vi.fn(),
    later: vi.fn(),
    // Swaps resData for a new object, so code that kept the old reference would not see the
    // change.
    setResData: (p: { resData: object }, change: object) => {
      p.resData = { ...p.resData, ...change }
    },
  }
  return page as unknown as LoadingPage
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations: the doPost answer installed by the
  // invalidation table stays in place for later tests. Its last answer, { ret: '0' }, causes no
  // reload.
  vi.clearAllMocks()
  operator.host = ''
})

describe('which orders count down', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ noPayTime: 1, payStatus: 0, orderStatus: 0 }, true],
    [{ noPayTime: 1, payStatus: '0', orderStatus: '1' }, true],
    [{ noPayTime: 1, payStatus: 1, orderStatus: 0 }, false],
    [{ noPayTime: 1, payStatus: 0, orderStatus: 2 }, false],
    [{ noPayTime: 1, payStatus: 0, orderStatus: '3' }, false],
    [{ payStatus: 0, orderStatus: 0 }, false],
  ])('%j: %s', (fields, yes) => {
    expect(countsDown(readOrderDetail({ orderId: 1, ...fields })!)).toBe(yes)
  })
})

describe('the invalidation', () => {
  // doPost answers synchronously here. An empty answer counts as 0, while an object becomes NaN,
  // so even { ret: '0' } does not reload.
  it.each<[unknown, number]>([[0, 1], ['0', 1], ['', 1], [1, 0], ['1', 0], [{ ret: '0' }, 0]])('answer %j reloads %d time(s)', (body, reloads) => {
    server.doPost.mockImplementation((_u: string, _p: unknown, success: (r: unknown) => void) => success({ data: body }))
    const page = makePage()
    updateOrderStatusByInvalid(page)
    expect(server.doPost.mock.calls[0]!.slice(0, 2)).toEqual(['/base/order/statys/update/invalid.jhtml', { orderId: '8011' }])
    expect(page.reload).toHaveBeenCalledTimes(reloads)
  })

  it('goes out at most once per load', () => {
    const page = makePage()
    updateOrderStatusByInvalid(page)
    // The invalidated flag is set before the request goes out, so this second call returns
    // whatever the first one was answered.
    updateOrderStatusByInvalid(page)
    expect(server.doPost).toHaveBeenCalledTimes(1)
  })
})

describe('the detail answer', () => {
  it('merges the record, lifts the cover, titles the page, and invalidates a past deadline at once', () => {
    const page = makePage()
    applyDetail(page, readOrderDetail({ orderId: 8011, orderNumber: 'N8011', orderStatus: 0, payStatus: 0, noPayTime: Date.now() - 1000 })!)
    // The record's numeric orderId is dropped before the merge, so the page keeps the text '8011'
    // it started with.
    expect(page.resData).toMatchObject({ orderId: '8011', orderNumber: 'N8011', hideLoading: 'hide', noPayTimeText: '' })
    expect(page.pageTitle).toBe('N8011号订单')
    expect(server.doPost).toHaveBeenCalledTimes(1)
    page.timers.stop()
  })

  it('a paid order with an old deadline neither counts down nor invalidates; the poll starts only on "Y"', () => {
    const page = makePage()
    applyDetail(page, readOrderDetail({ orderId: 1, orderNumber: 'N1', payStatus: 1, noPayTime: Date.now() - 1000, needReloadOrderPayStatus: 'N' })!)
    expect(server.doPost).not.toHaveBeenCalled()
    expect(server.doGet).not.toHaveBeenCalled()
    expect(page.resData).not.toHaveProperty('noPayTimeText')
    applyDetail(page, readOrderDetail({ orderId: 1, orderNumber: 'N1', payStatus: 0, needReloadOrderPayStatus: 'Y' })!)
    // The poll asks for the page's own id 8011, not the record's 1.
    expect(server.doGet.mock.calls[0]![0]).toBe('/wx/order/paystatus/query.jhtml?id=8011')
    page.timers.stop()
  })
})

describe('adding goods on the operators that decide it themselves', () => {
  // Under either tenant host, types 1 and 3 give 'Y' as number or text; a missing type is read as
  // '0' and gives 'N'. In the last row neither tenant matches and the server's value passes
  // through.
  it.each<[string, unknown, string | undefined]>([
    [hostSettings.tenantHostA, 1, 'Y'],
    [hostSettings.tenantHostA, '3', 'Y'],
    [hostSettings.tenantHostB, 0, 'N'],
    [hostSettings.tenantHostB, undefined, 'N'],
    [hostSettings.tenantHostA, 4, 'N'],
    ['', 1, 'server'],
  ])('%s, order type %j: %s', (host, orderType, addOrderMenu) => {
    operator.host = host
    const page = makePage()
    applyDetail(page, readOrderDetail({ orderId: 1, orderNumber: 'N1', orderType, addOrderMenu: 'server' })!)
    expect(page.resData.addOrderMenu).toBe(addOrderMenu)
  })
})
