import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { AppletPayData, PaymentHost } from '../../common/payment/payment'
import BaseAppletPay from './baseAppletPay.vue'

const kit = vi.hoisted(() => ({ replacePage: vi.fn(), downloadFile: vi.fn(), hideToast: vi.fn() }))
vi.mock('../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit')>()), ...kit }))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../common/dialogs/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/dialogs/dialogs')>()), ...dialogs,
}))

const host = vi.hoisted(() => ({ page: null as unknown as PaymentHost }))
vi.mock('../../common/page/page', () => ({ usePage: () => host.page }))

const PageText = defineComponent({ props: { text: String }, setup: (p) => () => h('span', p.text) })
const global = { components: { pageText: PageText } }

beforeEach(() => {
  vi.useFakeTimers()
  host.page = { resData: {}, setResData: (p, change) => { p.resData = { ...p.resData, ...change } } }
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('baseAppletPay', () => {
  const pay: AppletPayData = { showAppletPay: 'show', userColor: '#123456', moneySymbol: '$', imgResUrl: 'https://res', payAmount: '9.90' }

  it('shows the amount and calls the host page\'s two operations', async () => {
    host.page.openAppletPay = vi.fn()
    host.page.closeAppletPayPopup = vi.fn()
    const w = mount(BaseAppletPay, { props: { appletPay: pay }, global })
    await flushPromises()
    expect(w.find('[data-applet-pay-amount]').text()).toBe('$9.90')
    expect(w.find('[data-applet-pay-go]').attributes('style')).toContain('background: #123456')
    await w.find('[data-applet-pay-go]').trigger('click')
    await w.find('[data-applet-pay-close]').trigger('click')
    expect(host.page.openAppletPay).toHaveBeenCalledTimes(1)
    expect(host.page.closeAppletPayPopup).toHaveBeenCalledTimes(1)
  })

  it('draws nothing without the record', () => {
    expect(mount(BaseAppletPay, { props: { appletPay: null }, global }).find('[data-applet-pay]').exists()).toBe(false)
  })
})
