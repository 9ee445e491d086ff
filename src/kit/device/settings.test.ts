/*
 * Opens the simulated settings pages, presses a button on the panel they draw and checks which
 * callback ran; a last case swaps the location service to follow a permission through. The panel
 * and the chosen services outlast a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Callbacks, KitFailure } from './common'
import { browserSettings, settingsService, setSettingsService, unavailableSettings } from './settings'
import { setLocationService, type LocationService } from './location'

afterEach(() => {
  document.body.replaceChildren()
  setLocationService()
  setSettingsService()
})

function panel(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-simulated="settings"]')
}

/**
 * The panel may appear after the call has returned, so it is awaited first; the short pause after
 * the click lets the callbacks run before the caller checks them.
 */
async function choose(label: string): Promise<void> {
  await vi.waitFor(() => expect(panel()).not.toBeNull())
  const button = [...panel()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no choice "${label}"`)
  button.click()
  await new Promise((r) => setTimeout(r, 5))
}

function recorder() {
  const got: { ok?: boolean; err?: KitFailure } = {}
  const cb: Callbacks = { success: () => { got.ok = true }, fail: (e) => { got.err = e } }
  return { got, cb }
}

describe('the browser settings', () => {
  it('are the default and stand behind the setter', () => {
    expect(settingsService()).toBe(browserSettings)
    setSettingsService(unavailableSettings)
    expect(settingsService()).toBe(unavailableSettings)
    setSettingsService()
    expect(settingsService()).toBe(browserSettings)
  })

  it.each([
    ['openAppSettings', 'app-settings:'],
    ['openLocationSourceSettings', 'android.settings.LOCATION_SOURCE_SETTINGS'],
  ] as const)('%s names %s and answers only what the person chose', async (name, target) => {
    const opened = recorder()
    browserSettings[name](opened.cb)
    await vi.waitFor(() => expect(panel()?.textContent).toContain(target))
    // Nothing has been pressed yet: an empty record after this wait shows that opening the page
    // alone calls neither callback.
    await new Promise((r) => setTimeout(r, 20))
    expect(opened.got).toEqual({})
    await choose('已打开，返回应用')
    expect(opened.got).toEqual({ ok: true })
    expect(panel()).toBeNull()

    const refused = recorder()
    browserSettings[name](refused.cb)
    await choose('打开失败')
    expect(refused.got.ok).toBeUndefined()
    expect(refused.got.err?.errMsg).toBe(`${name}:fail the settings page could not be opened`)
  })

  it('tell the browser\'s location permission and cannot tell whether the system locates', async () => {
    const fake = {
      getLocation: vi.fn(),
      permissionState: (done) => setTimeout(() => done('denied'), 0),
      openLocationSettings: vi.fn(),
    } satisfies LocationService
    // `locationState` looks the location service up when called, so the fake must be in place
    // first. Its 'denied' passes through unchanged, while `servicesOn` is null whatever the
    // permission.
    setLocationService(fake)
    const state = await new Promise((resolve) => browserSettings.locationState(resolve))
    expect(state).toEqual({ servicesOn: null, permission: 'denied' })
  })
})
