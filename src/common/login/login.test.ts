/*
 * Runs the two sign-in guards and the profile check against a replaced kit, so neither real
 * storage nor real navigation is involved. A case fills `kit.stored`, calls the function, and then
 * checks its answer or which navigation mock was called. The clock is faked because one guard
 * navigates at once and the other after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above the imports: its factory needs this object before
 * ordinary constants are initialised.
 */
const kit = vi.hoisted(() => ({
  stored: {} as Record<string, unknown>,
  getStorage: vi.fn(),
  // Pages open at once: the guard against a second navigation per tap is free again for the next call.
  openPage: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
  replacePage: vi.fn((o: { success?: () => void }) => o.success?.()),
}))
vi.mock('../../kit', () => kit)

import { checkLogin, userInformation, validateLogin } from './login'

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls but keeps the implementations given above, so `openPage` still calls
  // `success`.
  vi.clearAllMocks()
  kit.stored = {}
  // A key that is not stored reads as '', which the guards must count as signed out.
  kit.getStorage.mockImplementation((key: string) => kit.stored[key] ?? '')
})
afterEach(() => vi.useRealTimers())

const signedIn = { loginCustomerId: 12, appLoginStatus: 'Y' }

// Both guards answer from the same stored state, so one table holds for both; the text 'null'
// counts as no customer id.
describe.each([
  ['validateLogin', () => validateLogin({})],
  ['checkLogin', () => checkLogin()],
])('%s', (_name, guard) => {
  it.each([
    [signedIn, true],
    [{ loginCustomerId: 12 }, false],
    [{ appLoginStatus: 'Y' }, false],
    [{ loginCustomerId: 'null', appLoginStatus: 'Y' }, false],
    [{}, false],
  ])('with %j answers %s', (stored, expected) => {
    kit.stored = stored
    expect(guard()).toBe(expected)
  })

  it('does not navigate when signed in', () => {
    kit.stored = signedIn
    guard()
    // Well past the 500 ms delay, so a navigation wrongly scheduled would have happened by now.
    vi.advanceTimersByTime(1000)
    expect(kit.openPage).not.toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('sign-in pages', () => {
  it('validateLogin replaces the page with the sign-in page 500 ms later', () => {
    validateLogin({})
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(kit.replacePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.replacePage).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
    expect(kit.openPage).not.toHaveBeenCalled()
  })

  it('checkLogin opens the sign-in page on top at once, sliding up from the bottom over 300 ms', () => {
    checkLogin()
    expect(kit.openPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({
      url: '/pages/login/login?loginType=1', animation: 'slide-in-bottom', duration: 300,
    }))
    vi.advanceTimersByTime(1000)
    expect(kit.replacePage).not.toHaveBeenCalled()
  })
})

describe('userInformation', () => {
  it.each([
    [{ nickName: '小明', avatarUrl: 'http://x/a.png' }, true],
    [{ nickName: '小明' }, false],
    [{ avatarUrl: 'http://x/a.png' }, false],
    [{ nickName: '', avatarUrl: 'http://x/a.png' }, false],
    // Any non-empty text counts, even one that reads like an empty marker.
    [{ nickName: 'null', avatarUrl: 'http://x/a.png' }, true],
    [{ nickName: '小明', avatarUrl: 0 }, false],
  ])('%j -> %s', (stored, expected) => {
    kit.stored = stored
    expect(userInformation()).toBe(expected)
  })
})
