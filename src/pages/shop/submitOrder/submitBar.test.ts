/*
 * Mounts the submit bar on a fake page and checks what its right side offers, what it writes as
 * the total, and which page operation a tap reaches. Each case builds its bar through one helper,
 * which puts the fake page into a shared holder; the mocked page hook hands that page to the
 * component. The holder keeps only the latest page, so a test with several bars asserts on the
 * page returned with each bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, shallowReactive } from 'vue'
import { hostSettings } from '../../../common/request/hostSettings'
import { fakePage } from './testPage'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

/**
 * vi.mock is lifted above the imports, so the holder its factory uses has to be created through
 * vi.hoisted.
 */
const host = vi.hoisted(() => ({ page: null as unknown as SubmitPage }))
// The hook reads the holder when called, not when mocked, so each mount can get a different page.
vi.mock('./page', () => ({ useSubmitPage: () => host.page }))

import SubmitBar from './submitBar.vue'

const PageText = defineComponent({ props: { text: String }, setup: (p) => () => h('span', p.text) })

function barOf(state: SubmitState, terms: SubmitTerms = {}, fields: Partial<SubmitPage> = {}) {
  // Terms are spread last and win over a cartTermData in the state, while the state may replace
  // the default money. shallowReactive tracks the page's own properties, not writes inside
  // resData.
  const page = shallowReactive(fakePage({ goodsContentMoney: 23.5, moneySymbol: '￥', ...state, cartTermData: terms }))
  // The extra fields come after the mocks, so a test can override either a mock or a plain value
  // such as imgResUrl.
  Object.assign(page, { submitHelpOrder: vi.fn(), goShoppongFormSubmit: vi.fn(), payDetailToggle: vi.fn(), ...fields })
  // Must be set before mounting, or the component would get the previous bar's page.
  host.page = page as SubmitPage
  const wrapper = mount(SubmitBar, { global: { components: { pageText: PageText } } })
  return { page: host.page, wrapper }
}

/** What the right side shows: blocks and buttons, in order, by their text. */
function rightSide(wrapper: ReturnType<typeof mount>): string[] {
  // One combined selector keeps document order, which the expected lists rely on. A button gives
  // its bare text, any other block gets the prefix, as in 'block:还差1件'.
  return wrapper.findAll('[data-submit-block], button').map((el) => (el.element.tagName === 'BUTTON' ? '' : 'block:') + el.text())
}

describe('the submit bar', () => {
  type Row = [string, SubmitState, SubmitTerms, string[]]
  // Codes appear both as numbers and as strings (closeStatus 2 and '2', type 1 and '1'), since the
  // bar must treat them alike.
  const rows: Row[] = [
    ['paused with a block text', { type: 0, shopBreak: '今日盘点' }, { colseReason: '今日盘点', closeStatus: 2 }, ['block:今日盘点']],
    ['paused without a block text', { type: 0, shopBreak: '' }, { colseReason: '今日盘点', closeStatus: '2' }, []],
    ['a pause reason of an open shop', { type: 0, shopBreak: '' }, { colseReason: '今日盘点', closeStatus: 1 }, ['提交订单']],
    ['closed hours', { type: 1, limitTimeOn: 'Y' }, {}, ['block:当前时间段不能下单']],
    ['in-shop', { type: 1 }, {}, ['确认下单']],
    ['in-shop with a friend to pay', { type: '1', shopBreak: '' }, { helpPayOpen: 'Y' }, ['找人付', '确认下单']],
    ['in-shop short of the minimum keeps its button', { type: 1, shopBreak: '还差3.2元' }, { helpPayOpen: 'Y' }, ['继续选购', '确认下单']],
    ['delivery', { type: 0, shopBreak: '' }, {}, ['提交订单']],
    ['express with a friend to pay', { type: 4, shopBreak: '' }, { helpPayOpen: 'Y' }, ['找人付', '提交订单']],
    ['delivery short of the minimum', { type: 0, shopBreak: '还差3.2元' }, {}, ['继续选购', 'block:还差3.2元']],
    ['delivery short of pieces', { type: 0, shopBreak: '还差1件' }, {}, ['继续选购', 'block:还差1件']],
    ['a booking family shows nothing', { type: 2 }, {}, []],
  ]
  it.each(rows)('%s', (_name, state, terms, expected) => {
    expect(rightSide(barOf(state, terms).wrapper)).toEqual(expected)
  })

  it('shows the total rounded where it is written', () => {
    const { wrapper } = barOf({ type: 0, goodsContentMoney: 16.799999999999997 })
    expect(wrapper.find('[data-submit-money]').text()).toBe('总计：￥16.80')
  })

  it('each control calls its operation; a block tells why', async () => {
    const { page, wrapper } = barOf({ type: 0, shopBreak: '还差3.2元' }, {})
    await wrapper.find('[data-submit-block]').trigger('click')
    expect(page.showShopMsg).toHaveBeenCalledWith('还差3.2元')
    await wrapper.find('[data-submit-more]').trigger('click')
    expect(page.goShoppongFormSubmit).toHaveBeenCalledOnce()

    const open = barOf({ type: 0, shopBreak: '' }, { helpPayOpen: 'Y' })
    await open.wrapper.find('[data-submit-help]').trigger('click')
    expect(open.page.submitHelpOrder).toHaveBeenCalledOnce()
    await open.wrapper.find('[data-submit-button]').trigger('click')
    expect(open.page.submitOrder).toHaveBeenCalledOnce()

    // The two texts differ on purpose: the tap must report the pause reason, not 'x'.
    const paused = barOf({ type: 0, shopBreak: 'x' }, { colseReason: '今日盘点', closeStatus: 2 })
    await paused.wrapper.find('[data-submit-block]').trigger('click')
    expect(paused.page.showShopMsg).toHaveBeenCalledWith('今日盘点')
  })

  it('the flagship look pays through the pay sheet and keeps the button for bookings', async () => {
    const flagship = { imgResUrl: 'https://' + hostSettings.flagshipResHost }
    // Short of the minimum, yet the booking term keeps the pay button; the last check drops that
    // term and gets the block back.
    const { page, wrapper } = barOf({ type: 0, shopBreak: '还差3.2元' }, { cannotOrderWhenOutTimeReserve: 'Y' }, flagship)
    expect(rightSide(wrapper)).toEqual(['继续选购', '立即支付'])
    expect(wrapper.find('[data-submit-money]').text()).toBe('待支付：￥23.50')
    await wrapper.find('[data-submit-button]').trigger('click')
    expect(page.payDetailToggle).toHaveBeenCalledOnce()
    expect(page.submitOrder).not.toHaveBeenCalled()
    expect(rightSide(barOf({ type: 0, shopBreak: '还差3.2元' }, {}, flagship).wrapper)).toEqual(['继续选购', 'block:还差3.2元'])
  })

  it('follows the page record as it changes', async () => {
    const { page, wrapper } = barOf({ type: 0, shopBreak: '还差3.2元' })
    page.setResData(page, { shopBreak: '' })
    // Vue applies DOM updates in a batch, so the old buttons would still be read without this
    // wait.
    await wrapper.vm.$nextTick()
    expect(rightSide(wrapper)).toEqual(['提交订单'])
  })
})
