/*
 * Mounts the dialing row against a faked host page and a faked phone service, then checks when it
 * is drawn, what it shows and what a tap sets off. Each test starts with cleared mocks and a fresh
 * `call` installed through `setPhoneService`. The tap tests read the permission check and the
 * shown message from the shared `hostPage.page`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPhoneService, type PhoneService } from '../../../kit'
import PageText from '../../common/pageText.vue'

/**
 * Hoisted along with `vi.mock`, which vitest lifts above the imports, so the object exists before
 * a component can ask for the page.
 */
const hostPage = vi.hoisted(() => ({
  page: { resData: {}, permision: { check: vi.fn() }, showMessage: vi.fn() },
}))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppDialing from './appDialing.vue'

const draw = (fromJson: Record<string, unknown>) => mount(AppDialing, {
  props: { fromJson, imgResUrl: 'http://res', userColor: '#f0145a' },
  global: { components: { pageText: PageText } },
})

let call: ReturnType<typeof vi.fn<PhoneService['call']>>
beforeEach(() => {
  vi.clearAllMocks()
  call = vi.fn<PhoneService['call']>()
  setPhoneService({ call })
})
afterEach(() => setPhoneService())

describe('appDialing', () => {
  it.each([[1, true], [true, true], [0, false], [false, false], [undefined, false]])('isShow %s: drawn %s', (isShow, drawn) => {
    expect(draw({ isShow, name: '客服', phone: '400-800' }).find('[data-dialing]').exists()).toBe(drawn)
  })

  it('shows the name, the number and the call button in the theme colour', () => {
    const wrapper = draw({ isShow: 1, name: '客服热线', phone: '0755-1234' })
    expect(wrapper.text()).toContain('客服热线:0755-1234')
    expect(wrapper.find('img').attributes('src')).toBe('http://res/template/imgs/index/phone.png')
    const button = wrapper.find('[data-call-phone]')
    expect(button.text()).toBe('一键拨号')
    expect(button.attributes('style')).toContain('background-color: #f0145a')
  })

  it('asks for the permission without waiting and calls the number at once', async () => {
    await draw({ isShow: 1, name: '客服', phone: '0755-1234' }).find('[data-call-phone]').trigger('click')
    expect(hostPage.page.permision.check).toHaveBeenCalledWith('CALL_PHONE')
    // A single argument means no callback goes with the check, so the call cannot hang on its
    // answer.
    expect(hostPage.page.permision.check.mock.calls[0]).toHaveLength(1)
    expect(call).toHaveBeenCalledTimes(1)
    expect(call.mock.calls[0]![0].phoneNumber).toBe('0755-1234')
  })

  it('says what the phone reports when the call cannot start', async () => {
    // The fake calls `fail` itself, so this pins that `errMsg` reaches `showMessage` unchanged.
    call.mockImplementation((o) => o.fail?.({ errMsg: 'phoneCall:fail no phone number' }))
    await draw({ isShow: 1, name: '客服', phone: '' }).find('[data-call-phone]').trigger('click')
    expect(hostPage.page.showMessage).toHaveBeenCalledWith('phoneCall:fail no phone number')
  })
})
