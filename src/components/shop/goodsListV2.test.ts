import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { clearStorage, getStorage, setStorage } from '../../kit'
import type { GoodsRecord } from '../../common/goods/goods'
import { globalData } from '../../common/settings/globalData'
import type { SuccessCallback } from '../../common/request/request'
import type { GoodsListV2Host } from './goodsListV2Host'

// The host page record the body merges into; the real page needs the kit's page runtime.
const hostPage = vi.hoisted(() => ({ page: { resData: {} as Record<string, unknown> } }))
vi.mock('../../common/page/page', async () => ({
  setResData: (await import('../../common/values/resData')).setResData,
  usePage: () => hostPage.page,
}))
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../common/dialogs/messages', () => messages)
// The shop home coupons are asked only on one operator's server: this test plays that server.
const operator = vi.hoisted(() => ({ tenantC: true }))
vi.mock('../../common/request/operator', async (original) => {
  const real = await original<typeof import('../../common/request/operator')>()
  const { hostSettings } = await import('../../common/request/hostSettings')
  return { ...real, verifyDomain: (host: unknown) => (host === hostSettings.tenantHostC ? operator.tenantC : real.verifyDomain(host)) }
})

import GoodsListV2 from './goodsListV2.vue'
import { GOODS_LIST_V2_HOST } from './goodsListV2Host'
import { couponTakenKey } from './goodsListV2Rules'

const PageText = defineComponent({ props: { text: { type: String, default: '' } }, setup: (p) => () => h('span', p.text) })

type Call = [string, Record<string, unknown>, SuccessCallback, unknown, { settle?: () => void }?]
const calls = (url: string) => (request.doPost.mock.calls as Call[]).filter((c) => c[0] === url)
const answer = (call: Call, data: unknown) => {
  call[2]({ data, statusCode: 200, header: {} } as never)
  call[4]?.settle?.()
}

const goods = (id: number, extra: Partial<GoodsRecord> = {}): GoodsRecord => ({ id, n: 'G' + id, p: 10, category: 7, ...extra })

function makeHost() {
  return {
    addGoods: vi.fn<GoodsListV2Host['addGoods']>(),
    cutGoods: vi.fn<GoodsListV2Host['cutGoods']>(),
    submitOrder: vi.fn(),
    findGoodsName: vi.fn(),
    openShopCart: vi.fn(),
  } satisfies GoodsListV2Host
}
let host = makeHost()

/** Mounts the body; it re-renders with the host record whenever the body writes into it. */
function mountBody(resData: Record<string, unknown>): VueWrapper {
  host = makeHost()
  hostPage.page.resData = { shopId: 51, moneyUnit: '元', ...resData }
  const wrapper = mount(GoodsListV2, {
    props: { resData: hostPage.page.resData, imgResUrl: 'http://res', userColor: '#f00' },
    global: { provide: { [GOODS_LIST_V2_HOST as symbol]: host }, stubs: { pageText: PageText } },
  })
  return wrapper
}

async function sync(wrapper: VueWrapper): Promise<void> {
  await wrapper.setProps({ resData: hostPage.page.resData })
  await nextTick()
}

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
  operator.tenantC = true
})

describe('second-look shop coupons', () => {
  it('shows the first two coupons, taken or not, and takes one with a single request', async () => {
    setStorage(couponTakenKey(2), 'Y')
    const wrapper = mountBody({})
    await flushPromises()
    const home = calls('/app/shop/home/json.jhtml')
    expect(home).toHaveLength(1)
    expect(home[0]![1]).toMatchObject({ shopId: 51 })
    answer(home[0]!, { ret: 0, coupons: [{ id: 1, value: 3 }, { id: 2, discountValue: 85 }, { id: 3, value: 9 }] })
    await sync(wrapper)
    const boxes = () => wrapper.findAll('[data-v2-coupon]').map((b) => b.text())
    expect(boxes()).toEqual(['3元领取', '8.5折已领取'])

    // A taken coupon sends nothing; one not taken is taken once, however often it is tapped meanwhile.
    await wrapper.find('[data-v2-coupon="2"] button').trigger('click')
    await wrapper.find('[data-v2-coupon="1"] button').trigger('click')
    await wrapper.find('[data-v2-coupon="1"] button').trigger('click')
    const takes = calls('/wechat/applet/coupon/get.jhtml')
    expect(takes.map((c) => c[1])).toEqual([{ coupon: 1 }])
    answer(takes[0]!, { ret: '0', errorMsg: '领取成功！' })
    await sync(wrapper)
    expect(messages.showMessage).toHaveBeenCalledWith('领取成功！')
    expect(boxes()).toEqual(['3元已领取', '8.5折已领取'])
    expect(getStorage(couponTakenKey(1))).toBe('Y')
    await wrapper.find('[data-v2-coupon="1"] button').trigger('click')
    expect(calls('/wechat/applet/coupon/get.jhtml')).toHaveLength(1)
  })

  it('keeps a coupon untaken on any other answer, which it only shows', async () => {
    const wrapper = mountBody({ shopCoupons: [{ id: 1, value: 3, isGet: false }] })
    await wrapper.find('[data-v2-coupon="1"] button').trigger('click')
    answer(calls('/wechat/applet/coupon/get.jhtml')[0]!, { ret: 1, errorMsg: '优惠券已领完' })
    await sync(wrapper)
    expect(messages.showMessage).toHaveBeenCalledWith('优惠券已领完')
    expect(wrapper.find('[data-v2-coupon="1"]').text()).toBe('3元领取')
    expect(getStorage(couponTakenKey(1))).toBe('')
  })

  it('asks for no coupons on other servers', async () => {
    operator.tenantC = false
    mountBody({})
    await flushPromises()
    expect(request.doPost).not.toHaveBeenCalled()
  })
})

describe('second-look goods', () => {
  const groups = [
    { id: 1, name: '饭', goods: [goods(11), goods(12, { gp: true } as Partial<GoodsRecord>)] },
    { id: 2, name: '空', goods: [] },
    { id: 3, name: '饮', goods: [goods(31, { dp: 8 })] },
  ]

  it('draws neither column entry nor group for an empty category, and shows the empty view without groups', () => {
    const wrapper = mountBody({ pageGoodsData: groups })
    expect(wrapper.findAll('[data-v2-category]').map((c) => c.text())).toEqual(['饭', '饮'])
    expect(wrapper.findAll('[data-v2-group]').map((g) => g.attributes('data-v2-group'))).toEqual(['1', '3'])
    expect(mountBody({}).text()).toContain('暂无商品')
  })

  it('a picture tap opens the chooser even for a goods without options; plus does not ask for it', async () => {
    const wrapper = mountBody({ pageGoodsData: groups, goodsCountData: {} })
    const item = wrapper.find('[data-v2-goods-id="11"]')
    expect(item.find('[data-v2-cut]').exists()).toBe(false)
    expect(wrapper.find('[data-v2-goods-id="12"] [data-v2-options]').exists()).toBe(true)

    await item.find('[data-v2-picture]').trigger('click')
    expect(globalData.isShowProperty).toBe(true)
    expect(host.addGoods).toHaveBeenLastCalledWith(expect.objectContaining({ goodsId: 11, categoryId: '7', type: 'image' }))
    await item.find('[data-v2-add]').trigger('click')
    expect(globalData.isShowProperty).toBe(false)
    expect(host.addGoods.mock.calls[1]![0]).not.toHaveProperty('type')
  })

  it('shows the minus and the count once the goods is in the cart, and the struck price of a discount', () => {
    const wrapper = mountBody({ pageGoodsData: groups, goodsCountData: { 11: 2, 12: 1 }, moneySymbol: '￥', isShowGoodsUnit: 'N' })
    expect(wrapper.find('[data-v2-goods-id="11"] [data-v2-count]').text()).toBe('2')
    expect(wrapper.find('[data-v2-goods-id="12"] [data-v2-add]').exists()).toBe(true)
    expect(wrapper.find('[data-v2-goods-id="31"] s').text()).toBe('￥10')
  })
})
