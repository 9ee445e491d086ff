import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../kit'
import type { SuccessCallback } from '../../../common/request/request'
import { COUPON_GET_URL } from '../../../common/shop/shopHeader'
import { COUPON_CACHE_KEY, takenCouponIds } from '../../../common/shop/takenCoupons'
import {
  SHOP_COLLECT_URL, SUPER_MEMBER_EXCHANGE_URL, confirmCollectShop,
  exchangeMemberCoupon, getShopCoupon, openMapLook, shopShareData,
} from './shopActions'
import { shareMessage } from './shareMessage'
import type { OrderingPage } from './types'

const request = vi.hoisted(() => ({ doPost: vi.fn(), doGet: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const kit = vi.hoisted(() => ({ showModal: vi.fn(), openLocation: vi.fn() }))
vi.mock('../../../kit', async (original) => {
  const real = await original<typeof import('../../../kit')>()
  return { ...real, showModal: kit.showModal, mapService: () => ({ ...real.mapService(), openLocation: kit.openLocation }) }
})

function fakePage(resData: Record<string, unknown> = {}): OrderingPage {
  const page = { id: 54, resData, setResData: (p: { resData: object }, c: object) => { p.resData = { ...p.resData, ...c } } }
  return page as unknown as OrderingPage
}

type Call = [string, Record<string, unknown>, SuccessCallback]
const answer = (call: Call | undefined, data: unknown) => call![2]({ data, statusCode: 200, header: {} } as never)

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
  setStorage('loginCustomerId', '1001')
  setStorage('appLoginStatus', 'Y')
})

describe('picking up a shop coupon', () => {
  it('refuses a coupon already picked up without asking the server', () => {
    setStorage(COUPON_CACHE_KEY, ',5401,')
    getShopCoupon(fakePage(), 5401, 'N')
    getShopCoupon(fakePage(), 5402, 'Y')
    expect(messages.showMessage).toHaveBeenNthCalledWith(1, '您已领取过该优惠券请勿重复领取！')
    expect(messages.showMessage).toHaveBeenNthCalledWith(2, '您已领取过该优惠券请勿重复领取！')
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty cache starts from ","', '', { ret: '0', errorMsg: '领取成功！' }, ',5401,'],
    ['a taken coupon is appended', ',5402,', { ret: 0, errorMsg: '领取成功！' }, ',5402,5401,'],
    ['a refusal leaves the cache', ',5402,', { ret: 1, errorMsg: '已领完' }, ',5402,'],
  ])('%s', (_name, cache, body, after) => {
    setStorage(COUPON_CACHE_KEY, cache)
    getShopCoupon(fakePage(), 5401, 'N')
    const call = (request.doPost.mock.calls as Call[])[0]
    expect(call![0]).toBe(COUPON_GET_URL)
    expect(call![1]).toEqual({ coupon: 5401 })
    answer(call, body)
    expect(getStorage(COUPON_CACHE_KEY)).toBe(after)
    expect(messages.showMessage).toHaveBeenCalledWith(body.errorMsg)
  })

  it('reads the cache without its empty and non-number entries', () => {
    setStorage(COUPON_CACHE_KEY, ',12,,abc, 7,x,')
    expect(takenCouponIds()).toEqual(['12', ' 7'])
  })
})

describe('super member offers', () => {
  it('exchanges nothing without member coupons, and never asks the server', () => {
    exchangeMemberCoupon(fakePage({ superMember: { customerCoupons: [] } }), 9054, 5411)
    expect(messages.showMessage).toHaveBeenCalledWith('你当前没有可以用来兑换的优惠券')
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(request.doPost).not.toHaveBeenCalled()
  })

  it('exchanges with the first member coupon once agreed, and closes the pop-up', () => {
    const page = fakePage({ showSuperMemberPopup: 'Y', superMember: { customerCoupons: [{ id: 8801 }, { id: 8802 }] } })
    exchangeMemberCoupon(page, 9054, 5411)
    expect(kit.showModal.mock.calls[0]![0]).toMatchObject({ content: '兑换将扣除一张会员优惠券，确认要兑换吗？' })
    kit.showModal.mock.calls[0]![0].success({ confirm: true, cancel: false })
    const call = (request.doPost.mock.calls as Call[])[0]
    expect(call![0]).toBe(SUPER_MEMBER_EXCHANGE_URL)
    expect(call![1]).toEqual({ activityId: 9054, id: 5411, userCouponId: 8801, customerId: '1001' })
    answer(call, { ret: 0 })
    expect(messages.showMessage).toHaveBeenCalledWith('兑换成功')
    expect(page.resData.showSuperMemberPopup).toBe('N')
  })
})

describe('favourite, share and map', () => {
  it.each([
    ['0', '收藏店铺成功！'],
    ['2', '取消收藏成功！'],
  ])('the favourite toggle answering %s', (state, message) => {
    const page = fakePage()
    confirmCollectShop(page)
    const call = (request.doGet.mock.calls as Call[])[0]
    expect(call![0]).toBe(SHOP_COLLECT_URL)
    expect(call![1]).toEqual({ shopId: 54, customerId: '1001' })
    answer(call, { ret: 0, data: state })
    expect(messages.showMessage).toHaveBeenCalledWith(message)
    expect(page.resData.data).toBe(state)
  })

  it('a hasty second tap sends nothing while the first request is under way', () => {
    const page = fakePage()
    confirmCollectShop(page)
    confirmCollectShop(page)
    getShopCoupon(page, 5401, 'N')
    getShopCoupon(page, 5401, 'N')
    expect(request.doGet).toHaveBeenCalledTimes(1)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    const collect = request.doGet.mock.calls[0]!
    answer(collect as Call, { ret: 0, data: '0' })
    ;(collect[5] as { settle(): void }).settle()
    confirmCollectShop(page)
    expect(request.doGet).toHaveBeenCalledTimes(2)
  })

  it('shares the shop with empty texts for what is missing, and a group order in the message path', () => {
    const page = fakePage({ shopName: '福满优选', shopShareImage: '/s.png', spellOrderId: '5301' })
    page.imgResUrl = 'http://res'
    expect(shopShareData(page)).toMatchObject({ title: '福满优选', imageUrl: 'http://res/s.png', summary: '', href: '', fromPage: 'goodsList', shopId: '54' })
    expect(shareMessage(page)).toEqual({ title: '福满优选', path: '/pages/shop/goodsList?shopId=54&refreshCache=Y&spellOrderId=5301' })
  })

  it('opens the map at the converted position, and does nothing without the shop coordinates', () => {
    openMapLook(fakePage({ cartTermData: {} }))
    expect(request.doGet).not.toHaveBeenCalled()
    openMapLook(fakePage({ cartTermData: { shopLatitude: '31.23', shopLongitude: '121.47' }, shopAddress: '福满路54号' }))
    const call = (request.doGet.mock.calls as Call[])[0]
    expect(call![1]).toEqual({ latitude: 31.23, longitude: 121.47 })
    answer(call, { latitude: 31.224, longitude: 121.4635 })
    expect(kit.openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.224, longitude: 121.4635, scale: 18, name: '福满路54号', address: '福满路54号' }))
  })
})
