import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from '../../../kit'
import { currentSubmitPage, draw, FLAGSHIP_RES, read } from './screen.test-support'
import { remarksOperations } from './remarks'
import type { SubmitState, SubmitTerms } from './types'
import OrderDetails from './orderDetails.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))

// A page that is still opening: the navigation never reports back.
const kit = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('../../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../kit')>()), ...kit }))

const NO_DINE_IN = { maandatorySeat: 'N', maandatoryPeopleCount: 'N', maandatoryName: 'N', mandatoryTelephone: 'N' }

function flagship(state: SubmitState = {}, terms: SubmitTerms = {}) {
  const drawn = draw(OrderDetails, state, { imgResUrl: FLAGSHIP_RES, terms: { ...NO_DINE_IN, ...terms } })
  // The remarks operations run for real.
  Object.assign(drawn.page, remarksOperations(drawn.page))
  return drawn
}

beforeEach(() => clearStorage())

describe('the flagship remarks row', () => {
  it.each([
    [{}, '请选择'],
    [{ changeOrderRemarks: '少放葱' }, '少放葱'],
  ])('shows the remarks, else "请选择": %j', (state, text) => {
    const { wrapper } = flagship(state, { orderCommentsText: '口味要求' })
    expect(read(wrapper.find('[data-flagship-remarks-text]'))).toBe(text)
    expect(wrapper.find('[data-remarks-inline]').exists()).toBe(false)
  })

  it('is gone when the shop closes remarks', () => {
    const { wrapper } = flagship({}, { isCloseOrderRemarks: 'Y' })
    expect(wrapper.find('[data-flagship-remarks-row]').exists()).toBe(false)
  })
})

describe('the flagship remarks panel', () => {
  it('opens from the row; a recommended remark is written as it stands and stays marked while the text is edited', async () => {
    const { wrapper, page } = flagship()
    await wrapper.find('[data-flagship-remarks-row]').trigger('click')
    expect(wrapper.find('[data-remarks-panel]').exists()).toBe(true)
    await wrapper.find('[data-recommend="2"]').trigger('click')
    expect(page.resData.changeOrderRemarks).toBe('不要敲门，电话联系')
    await wrapper.find('[data-remarks-panel-input]').setValue('不要敲门，电话联系，谢谢')
    expect(page.resData.changeOrderRemarks).toBe('不要敲门，电话联系，谢谢')
    expect(wrapper.find('[data-recommend="2"]').classes()).toContain('remarks-panel__chip--on')
    expect(wrapper.find('[data-recommend="1"]').classes()).not.toContain('remarks-panel__chip--on')
  })

  it('a tap on the dimmed page does nothing', async () => {
    const { wrapper, page } = flagship({ showRemarkContainer: 'Y' })
    await wrapper.find('[data-remarks-panel]').trigger('click')
    expect(page.resData.showRemarkContainer).toBe('Y')
  })

  it.each([
    ['the close mark', '[data-remarks-panel-close]', ''],
    ['"保存"', '[data-remarks-panel-save]', undefined],
  ])('%s closes it; before anything was written the remarks become %j', async (_n, control, remarks) => {
    const { wrapper, page } = flagship({ showRemarkContainer: 'Y' })
    await wrapper.find(control).trigger('click')
    expect(wrapper.find('[data-remarks-panel]').exists()).toBe(false)
    expect(page.resData.changeOrderRemarks).toBe(remarks)
  })

  it('the close mark keeps what was written', async () => {
    const { wrapper, page } = flagship({ showRemarkContainer: 'Y', changeOrderRemarks: '多放辣' })
    await wrapper.find('[data-remarks-panel-close]').trigger('click')
    expect(page.resData.changeOrderRemarks).toBe('多放辣')
  })

  it.each([['3'], [''], ['toString']])('a recommended type %j that is not one changes nothing', (type) => {
    const { page } = flagship({ changeOrderRemarks: 'x' })
    page.changeRecommendOrderRemarks(type)
    expect([page.resData.changeOrderRemarks, page.resData.recommendOrderRemark]).toEqual(['x', undefined])
  })
})

it('the card layout row opens one remarks page for two fast taps', async () => {
  const { wrapper } = draw(OrderDetails, {}, { cartTemplate: '3', terms: NO_DINE_IN })
  Object.assign(currentSubmitPage(), remarksOperations(currentSubmitPage()))
  await wrapper.find('[data-remarks-row]').trigger('click')
  await wrapper.find('[data-remarks-row]').trigger('click')
  expect(kit.openPage).toHaveBeenCalledTimes(1)
})
