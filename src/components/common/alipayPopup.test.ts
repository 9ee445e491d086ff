import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setClipboardService, setMediaService, unavailableMedia } from '../../kit'
import type { AlipayPopupData, PaymentHost } from '../../common/payment/payment'
import AlipayPopup from './alipayPopup.vue'

const kit = vi.hoisted(() => ({
  replacePage: vi.fn((o: { success?: () => void }) => o.success?.()),
  downloadFile: vi.fn(), hideToast: vi.fn() }))
vi.mock('../../kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../kit')>()), ...kit }))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn(), showGuardedDialog: vi.fn() }))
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
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it('"已支付成功" opens the caller\'s page', async () => {
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-paid]').trigger('click')
    expect(kit.replacePage).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }))
  })

  it('a hasty second tap on "已支付成功" replaces no second page', async () => {
    let finish = () => {}
    kit.replacePage.mockImplementationOnce((o: { success?: () => void }) => { finish = () => o.success?.() })
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-paid]').trigger('click')
    await w.find('[data-alipay-paid]').trigger('click')
    finish()
    expect(kit.replacePage).toHaveBeenCalledTimes(1)
  })

  it('"保存二维码": a saved picture says how to pay with it', async () => {
    kit.downloadFile.mockImplementation(((o: { success: (r: unknown) => void }) => o.success({ statusCode: 200, tempFilePath: 'blob:qr' })) as never)
    const save = vi.fn((o: { success?: () => void }) => o.success?.())
    setMediaService({ ...unavailableMedia, saveImageToPhotosAlbum: save })
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-save]').trigger('click')
    setMediaService()
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:qr' }))
    expect(dialogs.showGuardedDialog).toHaveBeenCalledWith('alipayPopup', expect.objectContaining({ content: '保存成功，请打开支付宝扫一扫并识别二维码' }))
  })

  it('"复制支付链接" copies the pay link', async () => {
    const copyText = vi.fn((o: { success?: () => void }) => o.success?.())
    setClipboardService({ copyText, readText: () => {} })
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-copy]').trigger('click')
    setClipboardService()
    expect(copyText).toHaveBeenCalledWith(expect.objectContaining({ data: 'https://shop.example.com/wx/order/alipay/tip/check.jhtml?payId=P1' }))
    expect(kit.hideToast).toHaveBeenCalled()
    expect(dialogs.showGuardedDialog).toHaveBeenCalledWith('alipayPopup', expect.objectContaining({ title: '提示', content: '复制成功，请在手机浏览器中打开完成支付' }))
  })

  it.each([
    ['a failed download', (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'downloadFile:fail' }), '保存失败，请手动截图保存，或复制支付链接'],
    ['an error page instead of the picture', (o: { success: (r: unknown) => void }) => o.success({ statusCode: 404, tempFilePath: 'blob:x' }), '保存失败，请手动截图保存，或复制支付链接'],
  ])('"保存二维码" after %s asks for a screenshot', async (_case, answer, shown) => {
    kit.downloadFile.mockImplementation(answer as never)
    const w = mount(AlipayPopup, { props: { alipayPopupData: alipay() }, global })
    await w.find('[data-alipay-save]').trigger('click')
    expect(kit.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://shop.example.com/qr.png' }))
    expect(dialogs.showGuardedDialog).toHaveBeenCalledWith('alipayPopup', expect.objectContaining({ title: '提示', content: shown, showCancel: false }))
  })
})
