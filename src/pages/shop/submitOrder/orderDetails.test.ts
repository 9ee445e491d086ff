import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, getStorage } from '../../../kit'
import { draw, FLAGSHIP_RES, op, read } from './screen.test-support'
import type { CustomField } from './types'
import OrderDetails from './orderDetails.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))
const kit = vi.hoisted(() => ({ openPage: vi.fn((o: { success?: () => void }) => o.success?.()) }))
vi.mock('../../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../kit')>()), ...kit }))

beforeEach(() => {
  clearStorage()
  kit.openPage.mockClear()
})

const ALL_LISTS = { haveTakeoutOrderCustomField: true, haveShopOrderCustomField: true, haveExpressOrderCustomField: true }
const NO_DINE_IN = { maandatorySeat: 'N', maandatoryPeopleCount: 'N', maandatoryName: 'N', mandatoryTelephone: 'N' }
const choices = [{ content: '少辣', desc: '(推荐)', selected: 'on', iconUrl: '/icons/a.png' }, { content: '中辣', selected: '' }]

function fields(...list: CustomField[]) {
  return { userCustomInfos: list, ...NO_DINE_IN }
}
const listOf = (w: ReturnType<typeof draw>['wrapper'], kind: string) => w.find(`[data-custom-list="${kind}"]`)

describe('custom field lists', () => {
  it.each([
    { type: 0, lists: ['takeout'] },
    { type: 1, lists: ['shop'] },
    { type: 4, lists: ['express'] },
  ])('order type $type draws the $lists list', ({ type, lists }) => {
    const terms = fields({ id: 1, type: 0, show: 'Y', fieldName: 'A' }, { id: 2, type: 1, show: 'Y', fieldName: 'B' }, { id: 3, type: 11, show: 'Y', fieldName: 'C' })
    const { wrapper } = draw(OrderDetails, { type, ...ALL_LISTS }, { terms })
    expect(wrapper.findAll('[data-custom-list]').map((l) => l.attributes('data-custom-list'))).toEqual(lists)
    expect(wrapper.findAll('[data-field]')).toHaveLength(1)
  })

  it('a list without its flag or without fields is not drawn', () => {
    const flagOff = draw(OrderDetails, { type: 0 }, { terms: fields({ id: 1, type: 0, show: 'Y' }) }).wrapper
    expect(flagOff.find('[data-custom-list]').exists()).toBe(false)
    const none = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields() }).wrapper
    expect(none.find('[data-custom-list]').exists()).toBe(false)
  })

  it.each([
    { name: 'takeaway, shown', type: 0, field: { type: 2, show: 'Y' }, rows: 1 },
    { name: 'takeaway, hidden', type: 0, field: { type: 0, show: 'N' }, rows: 0 },
    { name: 'in-shop, hidden', type: 1, field: { type: 1, show: 'N' }, rows: 0 },
    { name: 'express, hidden', type: 4, field: { type: 11, show: 'N' }, rows: 1 },
  ])('generic row for $name: $rows', ({ type, field, rows }) => {
    const { wrapper } = draw(OrderDetails, { type, ...ALL_LISTS }, { terms: fields({ id: 7, fieldName: '备注项', ...field }) })
    expect(wrapper.findAll('[data-field]')).toHaveLength(rows)
  })

  it('a switch field of the in-shop type shows its switch row in the takeaway list, with its fee', async () => {
    const sw: CustomField = { id: 9, type: 1, dataType: 3, show: 'Y', fieldName: '加急', preObj: { content: '优先出餐', feeValue: '2.00' }, preparedCustomOrderInfos: choices }
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields(sw) })
    const row = listOf(wrapper, 'takeout').find('[data-field-switch]')
    expect(read(row)).toBe('加急优先出餐¥2.00')
    expect(wrapper.findAll('[data-field]')).toHaveLength(0)
    await row.find('[role="switch"]').trigger('click')
    await row.find('[role="switch"]').trigger('click')
    expect(op(page, 'bindCustomInfoSwitch').mock.calls).toEqual([[9, true], [9, false]])
  })

  it('picture field: the tile uploads, the picture deletes', async () => {
    const pic: CustomField = { id: 4, type: 0, dataType: 1, show: 'Y', fieldName: '门牌照', selectedText: '请上传门牌', img: 'https://up.example.com/p.jpg' }
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields(pic) })
    expect(read(wrapper.find('[data-field="picture"]'))).toBe('门牌照请上传门牌')
    expect(wrapper.find('[data-field-upload]').attributes('src')).toBe('https://res.example.com/template/forum/images/add.png')
    await wrapper.find('[data-field-upload]').trigger('click')
    await wrapper.find('[data-field-picture]').trigger('click')
    expect(op(page, 'uploadCustomImage')).toHaveBeenCalledWith(4)
    expect(op(page, 'delCustomImage')).toHaveBeenCalledWith(4)
  })

  it.each([
    { dataType: 2, texts: ['少辣(推荐)', '中辣'] },
    { dataType: 4, texts: ['', ''] },
  ])('choice tiles of data type $dataType: marks and texts, a tap passes the index', async ({ dataType, texts }) => {
    const f: CustomField = { id: 5, type: 0, dataType, show: 'Y', fieldName: '辣度', preparedCustomOrderInfos: choices }
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields(f) })
    const tiles = wrapper.findAll('[data-field-tile]')
    expect(tiles.map(read)).toEqual(texts)
    expect(tiles.map((t) => t.find('[data-selected]').attributes('data-selected'))).toEqual(['on', 'off'])
    expect(tiles[0]!.find('img').attributes('src')).toBe('https://res.example.com/icons/a.png')
    await tiles[1]!.trigger('click')
    expect(op(page, 'bindCustomSelectChange')).toHaveBeenCalledWith(5, 1)
  })

  it('a field with choices otherwise is a drop-down; every pick, the first one too, passes its index', async () => {
    const f: CustomField = { id: 6, type: 0, show: 'Y', fieldName: '餐具', selectedText: '请选择', preparedCustomOrderInfos: [{ content: '要' }, { content: '不要' }] }
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields(f) })
    const select = wrapper.find('[data-field-list] select')
    expect(select.findAll('option').map((o) => o.text())).toEqual(['请选择', '要', '不要'])
    const el = select.element as HTMLSelectElement
    el.selectedIndex = 1
    await select.trigger('change')
    el.selectedIndex = 1
    await select.trigger('change')
    el.selectedIndex = 2
    await select.trigger('change')
    expect(op(page, 'bindPickerChange').mock.calls).toEqual([[6, 0], [6, 0], [6, 1]])
  })

  it('bad entries of a bad answer are skipped; a choice keeps its position', async () => {
    const f = { id: 5, type: 0, dataType: 2, show: 'Y', fieldName: '辣度', preparedCustomOrderInfos: [null, { content: '中辣' }] } as unknown as CustomField
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS, cartGoodsData: [null, ...goods(1)] as never }, { terms: fields(null as unknown as CustomField, f) })
    expect(wrapper.findAll('[data-field]')).toHaveLength(1)
    expect(wrapper.findAll('[data-goods-line]')).toHaveLength(1)
    await wrapper.findAll('[data-field-tile]')[1]!.trigger('click')
    expect(op(page, 'bindCustomSelectChange')).toHaveBeenCalledWith(5, 1)
  })

  it('a plain field is a text input with its hint', async () => {
    const f: CustomField = { id: 8, type: 0, show: 'Y', fieldName: '楼层', selectedText: '请输入楼层' }
    const { wrapper, page } = draw(OrderDetails, { type: 0, ...ALL_LISTS }, { terms: fields(f) })
    const input = wrapper.find('[data-field-text]')
    expect(input.attributes('placeholder')).toBe('请输入楼层')
    await input.setValue('5楼')
    expect(op(page, 'bindCustomInfoInputChange')).toHaveBeenCalledWith(8, '5楼')
  })
})

describe('dine-in block', () => {
  it.each([
    { name: 'all four flags "N"', type: 1, terms: NO_DINE_IN, drawn: false },
    { name: 'takeaway', type: 0, terms: {}, drawn: false },
    { name: 'express', type: 4, terms: {}, drawn: false },
    { name: 'in-shop, empty flags', type: 1, terms: {}, drawn: true },
  ])('$name: drawn $drawn', ({ type, terms, drawn }) => {
    expect(draw(OrderDetails, { type }, { terms }).wrapper.find('[data-dine-in]').exists()).toBe(drawn)
  })

  it('draws the default titles and hints, and each input calls its operation', async () => {
    const { wrapper, page } = draw(OrderDetails, { type: 1, shopCustomerTelephone: '13900000000' }, { terms: { customer: { name: '李四' } } })
    expect(wrapper.findAll('.order-details__label').slice(0, 4).map((l) => l.text())).toEqual(['座\u00a0\u00a0号', '人\u00a0\u00a0数', '姓\u00a0\u00a0名', '联系方式'])
    const table = wrapper.find('[data-table-input]')
    expect(table.attributes('maxlength')).toBe('16')
    await table.setValue('A8')
    const people = wrapper.find('[data-dine-people] input')
    expect([people.attributes('placeholder'), (people.element as HTMLInputElement).value]).toEqual(['请输入人数', ''])
    await people.setValue('3')
    const name = wrapper.find('[data-dine-name] input')
    expect([name.attributes('placeholder'), (name.element as HTMLInputElement).value]).toEqual(['如:张三', '李四'])
    await name.setValue('李四四')
    expect(op(page, 'bindshopTablesInputChange')).toHaveBeenCalledWith('A8')
    expect(op(page, 'shopPeopleCount')).toHaveBeenCalledWith('3')
    expect(op(page, 'shopCustomerName')).toHaveBeenCalledWith('李四四')
    const phone = wrapper.find('[data-dine-telephone] input')
    expect((phone.element as HTMLInputElement).value).toBe('13900000000')
    await phone.setValue('13700000000')
    expect(page.resData.shopCustomerTelephone).toBe('13700000000')
  })

  it('uses the operator titles and leaves out rows whose flag is "N"', () => {
    const terms = { maandatorySeat: 'Y', maandatoryPeopleCount: 'N', maandatoryName: 'N', mandatoryTelephone: 'Y', shopSeatField: '桌台', shopCustomerTelephoneField: '电话', shopCustomerTelephoneFieldTip: '手机号' }
    const { wrapper } = draw(OrderDetails, { type: 1 }, { terms })
    expect(wrapper.findAll('[data-dine-in] .order-details__label').map((l) => l.text())).toEqual(['桌台', '电话'])
    expect(wrapper.find('[data-dine-telephone] input').attributes('placeholder')).toBe('手机号')
  })

  it('a scanned table shows as text even when the shop has a table list', () => {
    const { wrapper } = draw(OrderDetails, { type: 1, scanTableNumber: 'B12' }, { terms: { shopTables: [{ id: 1, tableNumber: 'A1' }] } })
    expect(wrapper.find('[data-table-scanned]').text()).toBe('B12')
    expect(wrapper.find('[data-table-list]').exists()).toBe(false)
  })

  it('a table list opens at the chosen table and passes the picked index', async () => {
    const terms = { shopTables: [{ id: 1, tableNumber: 'A1' }, { id: 2, tableNumber: 'A2' }], shopSeatFieldTip: '请选择桌号' }
    const { wrapper, page } = draw(OrderDetails, { type: 1 }, { terms })
    expect(read(wrapper.find('[data-table-list] > span'))).toBe('请选择桌号')
    const select = wrapper.find('[data-table-list] select')
    ;(select.element as HTMLSelectElement).selectedIndex = 1
    await select.trigger('change')
    expect(op(page, 'bindShopPickerChange')).toHaveBeenCalledWith(0)
    page.setResData(page, { shopTableName: 'A2', value: 1 })
    await flushPromises()
    expect(read(wrapper.find('[data-table-list] > span'))).toBe('A2')
    expect((wrapper.find('[data-table-list] select').element as HTMLSelectElement).selectedIndex).toBe(2)
  })
})

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({
  id: i, dataId: `g${i}`, name: `奶茶${i}`, i: i === 0 ? '' : `/g${i}.png`, price: '12.50', count: 2, unit: '杯',
  properties: [{ propertyName: '温度', valueName: '少冰', valuePrice: 0 }, { propertyName: '加料', valueName: '珍珠', valuePrice: 2, count: 2 }],
  ...(i === 1 ? { orginalPrice: '15.00' } : {}),
}))

describe('goods', () => {
  it('three entries are listed in the card with pocket headings', () => {
    const { wrapper } = draw(OrderDetails, { type: 0, cartGoodsData: [{ type: 'pocket', index: 1 }, ...goods(2)], goodsAllCount: 4 }, { terms: { shopName: '一号店', ...NO_DINE_IN } })
    expect(wrapper.find('[data-shop-name]').text()).toBe('一号店')
    expect(wrapper.find('[data-goods-strip]').exists()).toBe(false)
    expect(read(wrapper.find('[data-pocket]'))).toBe('口袋1')
    const lines = wrapper.findAll('[data-goods-line]')
    expect(lines.map(read)).toEqual(['奶茶0少冰、珍珠x2¥12.50x2', '奶茶1少冰、珍珠x2¥12.50x2'])
    expect(lines[0]!.find('img').attributes('src')).toBe('https://res.example.com/template/images/noimg.png')
    expect(wrapper.find('[data-goods-sheet]').exists()).toBe(false)
  })

  it('a fourth entry turns the list into the strip; its end opens the sheet, the mask and the close icon close it', async () => {
    const { wrapper, page } = draw(OrderDetails, { type: 0, cartGoodsData: goods(4), goodsAllCount: 8 }, { terms: NO_DINE_IN })
    expect(wrapper.findAll('[data-strip-tile]')).toHaveLength(4)
    expect(read(wrapper.find('[data-strip-end]'))).toBe('共8件')
    expect(wrapper.find('[data-goods-sheet]').attributes('style')).toContain('display: none')
    await wrapper.find('[data-strip-end]').trigger('click')
    expect(page.resData.showCartGoodsPopup).toBe('Y')
    expect(wrapper.find('[data-goods-sheet]').attributes('style') ?? '').not.toContain('display: none')
    expect(read(wrapper.find('.order-details__sheet-title'))).toBe('共8件商品')
    const second = wrapper.findAll('[data-sheet-line]')[1]!
    // The struck list price carries the options as the price does: 15 + 2.
    expect(read(second)).toBe('奶茶1温度：少冰加料：珍珠x2数量：2杯¥12.50¥17.00')
    expect(second.find('[data-line-original]').text()).toBe('¥17.00')
    expect(wrapper.findAll('[data-sheet-line]')[0]!.find('[data-line-original]').exists()).toBe(false)
    await wrapper.find('[data-goods-mask]').trigger('click')
    expect(page.resData.showCartGoodsPopup).toBe('N')
    await wrapper.find('[data-strip-end]').trigger('click')
    await wrapper.find('[data-goods-close]').trigger('click')
    expect(wrapper.find('[data-goods-sheet]').attributes('style')).toContain('display: none')
  })

  it('the flagship variant has the strip even for one entry, and no shop header', () => {
    const { wrapper } = draw(OrderDetails, { type: 0, cartGoodsData: goods(1) }, { imgResUrl: FLAGSHIP_RES, terms: { shopName: '一号店', ...NO_DINE_IN } })
    expect(wrapper.find('[data-goods-strip]').exists()).toBe(true)
    expect(wrapper.find('[data-shop-name]').exists()).toBe(false)
  })
})

describe('remarks', () => {
  it.each([
    { name: 'the remarks', state: { changeOrderRemarks: '少放葱' }, terms: { orderCommentsText: '口味要求' }, text: '少放葱' },
    { name: 'the shop hint', state: {}, terms: { orderCommentsText: '口味要求' }, text: '口味要求' },
    { name: 'the default', state: {}, terms: {}, text: '订单备注' },
  ])('the card layout row shows $name and opens the remarks page', async ({ state, terms, text }) => {
    const { wrapper } = draw(OrderDetails, state, { cartTemplate: '3', terms: { ...NO_DINE_IN, ...terms } })
    expect(read(wrapper.find('[data-remarks-text]'))).toBe(text)
    await wrapper.find('[data-remarks-row]').trigger('click')
    const hint = encodeURIComponent((terms as { orderCommentsText?: string }).orderCommentsText ?? '')
    expect(kit.openPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: '/pages-v2/shop/remarksInput?orderCommentsText=' + hint }))
  })

  it('the list layout takes the remarks in place and a history chip fills them in', async () => {
    const history = [{ text: '不要香菜', time: 2 }, { text: '多放辣', time: 1 }]
    const { wrapper, page } = draw(OrderDetails, { historySearchTextList: history }, { terms: NO_DINE_IN })
    const input = wrapper.find('[data-remarks-input]')
    expect([input.attributes('maxlength'), input.attributes('placeholder'), input.attributes('name')]).toEqual(['200', '订单备注', 'orderRemarks'])
    await input.setValue('少盐')
    expect(page.resData.changeOrderRemarks).toBe('少盐')
    expect(wrapper.findAll('[data-history-chip]').map((c) => c.text())).toEqual(['不要香菜', '多放辣'])
    await wrapper.findAll('[data-history-chip]')[1]!.trigger('click')
    expect((wrapper.find('[data-remarks-input]').element as HTMLTextAreaElement).value).toBe('多放辣')
    expect(getStorage('historyRemarksTextList')).toEqual([{ text: '多放辣', time: expect.any(Number) }])
    await wrapper.find('[data-history-clear]').trigger('click')
    expect(op(page, 'clearSearchTextHistory')).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'closed remarks', options: { terms: { isCloseOrderRemarks: 'Y' } } },
    { name: 'the flagship variant', options: { imgResUrl: FLAGSHIP_RES, terms: {} } },
  ])('no classic remarks row with $name', ({ options }) => {
    const { wrapper } = draw(OrderDetails, {}, { ...options, terms: { ...NO_DINE_IN, ...options.terms } })
    expect(wrapper.find('[data-remarks-row], [data-remarks-inline]').exists()).toBe(false)
  })
})

describe('coupon and score card', () => {
  it('is not drawn without a coupon list or points', () => {
    expect(draw(OrderDetails, {}, { terms: { remainScore: 0 } }).wrapper.find('[data-discount-card]').exists()).toBe(false)
  })

  it('an empty coupon list still draws the row with its switch', async () => {
    const { wrapper, page } = draw(OrderDetails, {}, { terms: { availableCouponList: [] } })
    expect(read(wrapper.find('[data-coupon-row]'))).toBe('使用优惠券')
    await wrapper.find('[data-coupon-switch]').trigger('click')
    expect(op(page, 'isOpenConpon')).toHaveBeenCalledWith(true)
    expect(wrapper.find('[data-score-row]').exists()).toBe(false)
  })

  it.each([
    { name: 'a tip', state: { cannotUseCouponTip: '本店不可用', canUseCouponSize: 2 }, terms: { firstPayNoShares: 'Y' }, note: '本店不可用', disabled: true },
    { name: 'first order', state: { canUseCouponSize: 2 }, terms: { firstPayNoShares: 'Y' }, note: '已享首单，优惠券不可用', disabled: true },
    { name: 'usable coupons', state: { canUseCouponSize: 2 }, terms: {}, note: '2个优惠券可用', disabled: false },
    { name: 'nothing usable', state: { canUseCouponSize: 0 }, terms: {}, note: '', disabled: false },
  ])('note and switch with $name', ({ state, terms, note, disabled }) => {
    const { wrapper } = draw(OrderDetails, state, { terms: { availableCouponList: [], ...terms } })
    expect(read(wrapper.find('[data-coupon-note]'))).toBe(note)
    expect(wrapper.find('[data-coupon-switch]').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('the coupon list: worth, marks and taps', async () => {
    const list = [
      { id: 11, coupon: { name: '满减券', value: 5 }, noAvailable: 'Y', isChecked: 'Y' },
      { id: 12, coupon: { name: '折扣券', value: 0, discountValue: 85 }, noAvailable: 'Y' },
      { id: 13, coupon: { name: '八折券', discountValue: 80 }, noAvailable: 'N' },
      { id: 14, coupon: { name: '空券', value: 0 } },
    ]
    const { wrapper, page } = draw(OrderDetails, { isShowConpon: true, isCheckCouponSwitch: 'Y' }, { terms: { availableCouponList: list } })
    expect(wrapper.find('[data-coupon-switch]').attributes('aria-checked')).toBe('true')
    const rows = wrapper.findAll('[data-coupon]')
    expect(rows.map((r) => read(r.find('[data-coupon-text]')))).toEqual(['满减券-价值5元', '折扣券-价值8.5折', '八折券-价值8折', '空券-价值0'])
    expect(rows.map((r) => r.find('[data-coupon-mark]').attributes('data-coupon-mark'))).toEqual(['checked', 'empty', 'unusable', 'empty'])
    expect(rows[2]!.find('[data-coupon-text]').attributes('style')).toContain('#b3b3b3')
    await rows[2]!.trigger('click')
    expect(op(page, 'couponTapHandle')).toHaveBeenCalledWith(13)
  })

  it.each([
    { name: 'a most', state: { useScoreMaxReduceNub: 30 }, hint: '最多使用30积分' },
    { name: 'no most', state: {}, hint: '输入积分' },
  ])('score with $name', async ({ state, hint }) => {
    const { wrapper, page } = draw(OrderDetails, { isShowScore: true, ...state }, { terms: { remainScore: 120, useScoreValueWhenConsume: '0.01' } })
    expect(read(wrapper.find('[data-score-note]'))).toBe('每1积分抵扣0.01元')
    expect(read(wrapper.find('[data-score-input-row] .order-details__label'))).toBe('当前积分：120')
    const input = wrapper.find('[data-score-input]')
    expect(input.attributes('placeholder')).toBe(hint)
    await input.setValue('20')
    expect(op(page, 'scoreInput')).toHaveBeenCalledWith('20')
    const toggle = wrapper.find('[data-score-switch]')
    expect(toggle.attributes('aria-checked')).toBe('false')
    await toggle.trigger('click')
    expect(op(page, 'isShowScore')).toHaveBeenCalledWith(true)
  })

  it('a score tip replaces the note and disables the switch; the input row waits for the switch', async () => {
    const { wrapper, page } = draw(OrderDetails, { cannotUseScoreTip: '积分不足' }, { terms: { remainScore: 5 } })
    expect(read(wrapper.find('[data-score-note]'))).toBe('积分不足')
    expect(wrapper.find('[data-score-input-row]').exists()).toBe(false)
    await wrapper.find('[data-score-switch]').trigger('click')
    expect(op(page, 'isShowScore')).not.toHaveBeenCalled()
  })
})
