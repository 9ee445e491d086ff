import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { draw, op } from './screen.test-support'
import { regionOperations } from './expressRegion'
import { expressAreaTable } from './regions'
import PageSheets from './pageSheets.vue'

vi.mock('./page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page')>()),
  useSubmitPage: () => (globalThis as { __submitPage?: unknown }).__submitPage,
}))

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

const columnTexts = (column: { findAll: (s: string) => { text: () => string }[] }) =>
  column.findAll('.van-picker-column__item').map((o) => o.text())

describe('region wheel', () => {
  it('is not drawn before the table is loaded', async () => {
    const { wrapper } = draw(PageSheets, { showSelectCity: 'N' })
    await settle()
    expect(wrapper.find('[data-region-picker]').exists()).toBe(false)
  })

  it('shows the provinces and the cities of the current province, where the wheel was left', async () => {
    const areaData = { ...expressAreaTable(), index: 27 }
    const { wrapper } = draw(PageSheets, { showSelectCity: 'Y', areaData, areaSelect: [27, 0] })
    await settle()
    const columns = wrapper.find('[data-region-picker]').findAll('.van-picker-column')
    expect(columnTexts(columns[0]!)).toHaveLength(34)
    expect(columnTexts(columns[1]!)).toEqual(['北京市'])
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('北京市')
  })

  it('shows the cities of the province the wheel moved to', async () => {
    const { wrapper, page } = draw(PageSheets, { showSelectCity: 'Y', areaData: expressAreaTable() })
    Object.assign(page, regionOperations(page))
    await settle()
    const columns = () => wrapper.find('[data-region-picker]').findAll('.van-picker-column')
    await columns()[0]!.findAll('.van-picker-column__item')[15]!.trigger('click')
    await flushPromises()
    expect(columnTexts(columns()[1]!).slice(0, 2)).toEqual(['广州市', '深圳市'])
    expect(page.resData.areaSelect).toEqual([15, 0])
  })

  it('reports each move and hands its buttons to the page', async () => {
    const { wrapper, page } = draw(PageSheets, { showSelectCity: 'Y', areaData: expressAreaTable() })
    await settle()
    const cities = wrapper.find('[data-region-picker]').findAll('.van-picker-column')[1]!
    await cities.findAll('.van-picker-column__item')[2]!.trigger('click')
    expect(op(page, 'bindSelectAreaChange')).toHaveBeenLastCalledWith([0, 2])
    await wrapper.find('[data-region-ok]').trigger('click')
    expect(op(page, 'selectAreaSave')).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-region-cancel]').trigger('click')
    expect(op(page, 'selectCityToggle')).toHaveBeenCalledTimes(1)
  })
})
