/*
 * Plays the person in front of the simulated payment sheet and mini-program opener: a test starts
 * a request, finds the panel by its data-simulated attribute, taps a button by its label and
 * checks what the callbacks recorded. The panel is real DOM drawn after an asynchronous import, so
 * the helpers wait for it before reading or tapping. Timers are real throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Callbacks, KitFailure } from './common'
import { simulatedPayment } from './payment'
import { browserOutsideApps, unavailableOutsideApps } from './outsideApps'
import { onNewIntent } from '../app'

afterEach(() => {
  // A panel left unanswered, as in the first payment test, would otherwise be found by sheet() in
  // the next test.
  document.body.replaceChildren()
})

function sheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-simulated]')
}

// The panel's code loads with the first question.
async function shown(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  return sheet()!
}

async function choose(label: string): Promise<void> {
  await shown()
  // Labels must match whole after trimming, so that '支付' does not pick '支付失败'.
  const button = [...document.querySelectorAll<HTMLButtonElement>('[data-simulated] button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no choice "${label}"`)
  button.click()
  await new Promise((r) => setTimeout(r, 5))
}

/**
 * Both callbacks write into one object, so a got equal to {} means that neither has delivered a
 * value.
 */
function recorder<T>() {
  const got: { ok?: T; err?: KitFailure } = {}
  const cb: Callbacks<T> = { success: (r) => { got.ok = r }, fail: (e) => { got.err = e } }
  return { got, cb }
}

describe('the simulated payment sheet', () => {
  it('shows the provider and the order, and answers nothing until a choice is made', async () => {
    const { got, cb } = recorder<{ provider: string }>()
    simulatedPayment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx123' }, ...cb })
    expect((await shown()).textContent).toContain('wxpay')
    expect(sheet()!.textContent).toContain('wx123')
    // Gives an answer sent too early 20 ms to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(got).toEqual({})
  })

  it.each([
    ['支付', { ok: { provider: 'alipay', resultCode: '9000' } }],
    ['取消', { err: { errMsg: 'requestPayment:fail cancel' } }],
    ['支付失败', { err: { errMsg: 'requestPayment:fail declined by the provider' } }],
  ])('"%s" answers %j and takes the sheet away', async (label, outcome) => {
    const { got, cb } = recorder<{ provider: string }>()
    simulatedPayment.requestPayment({ provider: 'alipay', orderInfo: 'a=1', ...cb })
    await choose(label)
    // "支付" answers once the provider has told the server.
    await vi.waitFor(() => expect(got).toEqual(outcome))
    expect(sheet()).toBeNull()
  })
})

describe('the simulated mini-program opener', () => {
  it('is the only outside-app service a browser has', () => {
    // Identity is compared, so a browser must share the very functions of the unavailable service
    // for these two.
    expect(browserOutsideApps.login).toBe(unavailableOutsideApps.login)
    expect(browserOutsideApps.launchMiniProgram).toBe(unavailableOutsideApps.launchMiniProgram)
  })

  it('leaving the mini program succeeds and brings the app back as from a mini program', async () => {
    const sources: string[] = []
    const stop = onNewIntent((e) => sources.push(e.launchSource))
    const { got, cb } = recorder<void>()
    browserOutsideApps.openEmbeddedMiniProgram({ appId: 'wxOther', path: '/pages/shop/webviewPay?payId=1', ...cb })
    await flushPromises()
    expect(sheet()!.textContent).toContain('wxOther')
    expect(sheet()!.textContent).toContain('/pages/shop/webviewPay?payId=1')
    await choose('离开小程序，返回应用')
    stop()
    // A void success records undefined, which got.ok cannot tell from no answer; the test relies
    // on the missing error and on the launch source instead.
    expect(got.err).toBeUndefined()
    expect(sources).toEqual(['miniProgram'])
  })

  it.each([
    ['取消', 'openEmbeddedMiniProgram:fail cancel'],
    ['打开失败', 'openEmbeddedMiniProgram:fail the mini program could not be opened'],
  ])('"%s" fails with %s', async (label, errMsg) => {
    const { got, cb } = recorder<void>()
    browserOutsideApps.openEmbeddedMiniProgram({ appId: 'wx', ...cb })
    await choose(label)
    expect(got.err).toEqual({ errMsg })
  })
})
