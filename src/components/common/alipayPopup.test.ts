import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { AlipayPopupData, PaymentHost } from '../../common/payment/payment'
import AlipayPopup from './alipayPopup.vue'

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

function alipay(fields: Partial<AlipayPopupData> = {}): AlipayPopupData {
  return {
    content: 'https://shop.example.com/wx/order/alipay/tip/check.jhtml?payId=P1', qrUrl: 'https://shop.example.com/qr.png',
    isShow: 'Y', alipayParams: { orderId: 3, url: '/pages/index/index' }, ...fields,
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  host.page = { resData: {}, setResData: (p, change) => { p.resData = { ...p.resData, ...change } } }
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('alipayPopup', () => {
  it.each([
    ['Alipay', {}, '支付宝扫码支付', ['复制支付链接', '保存二维码', '已支付成功']],
    ['PromptPay', { isPromptpay: 'Y' as const, content: '' }, 'Promptpay', ['已支付成功']],
  ])('%s sheet shows its title and controls', (_case, fields, title, controls) => {
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay(fields), imgResUrl: 'https://res' }, global })
    expect(w.find('.alipay-popup__title').text()).toBe(title)
    expect(w.find('[data-alipay-qr]').attributes('src')).toBe('https://shop.example.com/qr.png')
    expect(w.find('[data-alipay-close]').attributes('src')).toBe('https://res/res/fans/web/default/img/common/close.png')
    expect(w.findAll('[data-alipay-copy], button').map((el) => el.text())).toEqual(controls)
  })

  it.each([null, alipay({ isShow: 'N' as 'Y' })])('draws nothing for %j', (data) => {
    const w = mount(AlipayPopup, { props: { alipayPopupData: data }, global })
    expect(w.find('[data-alipay-popup]').exists()).toBe(false)
  })

  it('the close icon clears the host record and opens the return page a second later', async () => {
    host.page.resData = { alipayPopupData: alipay() }
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-close]').trigger('click')
    expect((host.page.resData as { alipayPopupData: unknown }).alipayPopupData).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('"已支付成功" opens the caller\'s page', async () => {
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-paid]').trigger('click')
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([
    ['a failed download', (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'downloadFile:fail' }), '保存失败，请手动截图保存，或复制支付链接'],
    ['an error page instead of the picture', (o: { success: (r: unknown) => void }) => o.success({ statusCode: 404, tempFilePath: 'blob:x' }), '保存失败，请手动截图保存，或复制支付链接'],
  ])('"保存二维码" after %s asks for a screenshot', async (_case, answer, shown) => {
    kit.downloadFile.mockImplementation(answer as never)
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-save]').trigger('click')
    expect(kit.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://shop.example.com/qr.png' }))
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: shown, showCancel: false }))
  })
})
