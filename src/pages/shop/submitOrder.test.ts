import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shallowReactive } from 'vue'
import { setResData } from '../../common/values/resData'
import type { SubmitPage } from './submitOrder/types'

// The page's tasks are released one by one, so a test sees what each of them drew.
const tasks = vi.hoisted(() => ({ waiting: [] as (() => void)[], record: undefined as unknown }))
vi.mock('../../kit', async (original) => ({
  ...(await original<typeof import('../../kit')>()),
  onPageLoad: vi.fn(),
  onPageShow: vi.fn(),
  nextTask: () => new Promise<void>((resolve) => tasks.waiting.push(resolve)),
}))
vi.mock('../../common/page/page', () => ({
  usePage: (initial: object) => {
    tasks.record ??= shallowReactive({ route: 'pages/shop/submitOrder', query: {}, resData: initial, setResData })
    return tasks.record
  },
}))

import SubmitOrder from './submitOrder.vue'

const PARTS = ['AppLoading', 'OrderForm', 'OrderDetails', 'PriceBreakdown', 'OnTimeGuarantee', 'PayTypeList', 'SubmitBar', 'PageSheets']
const stubs = Object.fromEntries(PARTS.map((name) => [name, { name, template: `<i data-part="${name}" />` }]))

async function nextTaskRuns(): Promise<void> {
  tasks.waiting.shift()?.()
  await flushPromises()
}

describe('order page', () => {
  it('draws its form once the loads are in: first screen and cover lift in one task, the rest in the next', async () => {
    tasks.record = undefined
    const wrapper = mount(SubmitOrder, { global: { stubs } })
    const page = tasks.record as SubmitPage
    const drawn = () => wrapper.findAll('[data-part]').map((part) => part.attributes('data-part'))
    page.opened = true
    await flushPromises()
    // Under the loading cover nothing of the form is drawn.
    expect(drawn()).toEqual(['AppLoading', 'PageSheets'])

    page.loadingCover = 'N'
    await flushPromises()
    expect(drawn()).toEqual(['AppLoading', 'PageSheets'])
    await nextTaskRuns()
    expect(drawn()).toEqual(['OrderForm', 'OrderDetails', 'PriceBreakdown', 'SubmitBar', 'PageSheets'])
    await nextTaskRuns()
    expect(drawn()).toEqual(['OrderForm', 'OrderDetails', 'PriceBreakdown', 'OnTimeGuarantee', 'PayTypeList', 'SubmitBar', 'PageSheets'])
    expect(tasks.waiting).toHaveLength(0)
    wrapper.unmount()
  })
})
