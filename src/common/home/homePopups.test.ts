/*
 * Checks the popups of the home page: the limited bubble, the order cards, the language offer and
 * the language change. Requests, dialogs and translations are mocked, while storage is real, so
 * tests can seed what an earlier visit left and read what a call keeps. Requests, language data
 * and the dialog reply only when a test fires the captured callback through `answer`, `arrive` or
 * `reply`. Storage, mock calls and the current language are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../request/request', () => request)
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), relaunch: vi.fn() }))
// Only the dialog and the relaunch are replaced; the rest of the kit, including the storage
// functions used below, stays original.
vi.mock('../../kit', async (original) => ({ ...await original<object>(), ...dialogs }))
/**
 * `current` is shared by the two language functions, so a switch is seen by the next read.
 */
const lang = vi.hoisted(() => ({
  current: '',
  queryLanguageData: vi.fn(),
  getCurrentLanguage: vi.fn(() => lang.current),
  switchLanguage: vi.fn((key: string) => {
    lang.current = key
  }),
  clearLanguageData: vi.fn(),
}))
vi.mock('../i18n/translations', () => lang)

import { clearStorage, getStorage, setStorage } from '../../kit'
import { changeLanguage, isRightTopPopup, loadSelectLanguagePopup, queryOrderPopupData } from './homePopups'

type Page = { resData: Record<string, unknown> }
const page = (): Page => ({ resData: {} })

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`. `lang.current` is a
  // plain field, which is why it is reset separately.
  vi.clearAllMocks()
  clearStorage()
  lang.current = ''
})
afterEach(() => vi.useRealTimers())

describe('the right-top bubble', () => {
  // Each step is one layout preparation on the given day of June 2026.
  const cases: [string, Record<string, unknown>, number[], boolean[], { number: number; dayNumber: number }][] = [
    ['overall 3, no daily limit', { rightTopPopupAllTimes: 3 }, [1, 1, 1, 1, 2], [true, true, true, false, false], { number: 3, dayNumber: 0 }],
    ['daily 2, no overall limit', { rightTopPopupOneDayTimes: '2' }, [1, 1, 1, 2, 2, 2], [true, true, false, true, true, false], { number: 0, dayNumber: 2 }],
    ['overall 5 and daily 2', { rightTopPopupAllTimes: 5, rightTopPopupOneDayTimes: 2 }, [1, 1, 1, 2, 2, 3, 3, 4], [true, true, false, true, true, true, false, false], { number: 5, dayNumber: 1 }],
    ['no limits', {}, [1, 1, 1], [true, true, true], { number: 0, dayNumber: 0 }],
  ]
  // Limits of 5 overall and 2 a day, traced: day 1 shows two and refuses the third, day 2 shows
  // two more, day 3 shows the fifth and refuses the next, and day 4 shows none. The counter ends
  // at 5 overall and 1 for day 3. In the cases with a single limit, the count for the absent one
  // stays 0.
  it.each(cases)('%s', (_name, limits, days, shown, counter) => {
    const seen = days.map((day) => {
      // A new page for each step, so a flag set by an earlier showing cannot leak into this one.
      const p = page()
      const module = { type: 'rightTopPopup', indexNumber: 4, rightTopPopupText: 'hi', ...limits }
      const result = isRightTopPopup(p, module, new Date(2026, 5, day, 12))
      expect(p.resData.haveRightTopPopup === true).toBe(result)
      return result
    })
    expect(seen).toEqual(shown)
    if (days.length > 0 && Object.keys(limits).length > 0) expect(getStorage('cacheRightTopPopup_4')).toMatchObject(counter)
  })

  it('a new day resets only the daily count; bubbles count apart by their index number', () => {
    // The daily count is already at its limit of 2, so the bubble can show only if the new day
    // resets it.
    setStorage('cacheRightTopPopup_4', { number: 1, dayNumber: 2, time: new Date(2026, 5, 1).getTime() })
    const p = page()
    expect(isRightTopPopup(p, { indexNumber: 4, rightTopPopupAllTimes: 9, rightTopPopupOneDayTimes: 2 }, new Date(2026, 5, 2, 0, 0, 1))).toBe(true)
    // The stored time is the midnight of the day, not the moment of showing, which was one second
    // later.
    expect(getStorage('cacheRightTopPopup_4')).toEqual({ number: 2, dayNumber: 1, time: new Date(2026, 5, 2).getTime() })
    expect(isRightTopPopup(p, { indexNumber: 5, rightTopPopupOneDayTimes: 1 }, new Date(2026, 5, 2, 9))).toBe(true)
    expect(getStorage('cacheRightTopPopup_4')).toMatchObject({ dayNumber: 1 })
  })

  it('a later bubble of the layout that shows replaces the earlier one', () => {
    const p = page()
    isRightTopPopup(p, { indexNumber: 1, rightTopPopupText: 'first' })
    isRightTopPopup(p, { indexNumber: 2, rightTopPopupText: 'second' })
    expect(p.resData.rightTopPopupData).toMatchObject({ rightTopPopupText: 'second' })
  })
})

describe('the order cards', () => {
  const cards = [{ orderId: 71, shopName: 'A' }, { orderId: 72, shopName: 'B' }]
  // Plays the server for the latest request: the third argument of `doPost` is the callback that
  // takes the response.
  const answer = (body: unknown) => request.doPost.mock.calls.at(-1)![2]({ statusCode: 200, data: body, header: {} })
  const signIn = (id = '1001') => setStorage('loginCustomerId', id)
  let clock = 1_000_000
  // Reads `clock` at each call, so moving the variable moves time for the code under test.
  const now = () => clock

  beforeEach(() => {
    clock = 1_000_000
  })

  // Cards are kept for 2 minutes, an empty answer for 30.
  it.each([
    ['cards', cards, 120_000],
    ['no cards', [], 1_800_000],
  ])('answered with %s: kept for the customer, asked again only once the copy is over', (_name, data, ms) => {
    signIn()
    const p = page()
    queryOrderPopupData(p, 3, now)
    expect(request.doPost).toHaveBeenCalledWith('/customer/app/order/popup/data.jhtml', { orderNumber: 3, customerId: '1001' }, expect.any(Function))
    answer({ ret: '0', data })
    expect(p.resData.orderPopupList).toEqual(data)
    // The stored time is the moment the copy runs out, not the moment of asking.
    expect(getStorage('lastQueryOrderStatusCache')).toEqual({ time: 1_000_000 + ms, data, customerId: '1001' })

    // One millisecond before the end the copy still serves, without a second request; at the exact
    // end, below, it no longer does.
    clock += ms - 1
    const again = page()
    queryOrderPopupData(again, 3, now)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    expect(again.resData.orderPopupList).toEqual(data)

    clock += 1
    queryOrderPopupData(page(), 3, now)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })

  it.each([[''], [null], ['abc'], [undefined]])('a count of %j asks for one card', (count) => {
    signIn()
    queryOrderPopupData(page(), count, now)
    expect(request.doPost.mock.calls[0]![1]).toEqual({ orderNumber: 1, customerId: '1001' })
  })

  it('a copy kept for another customer, or a guest, shows no cards: the customer is asked for again', () => {
    // The copy has a minute left, so only its owner can rule it out.
    setStorage('lastQueryOrderStatusCache', { time: clock + 60_000, data: cards, customerId: '1002' })
    const guest = page()
    queryOrderPopupData(guest, 2, now)
    expect(guest.resData.orderPopupList).toBeUndefined()
    // A guest causes no request at all, since there is no customer to ask for.
    expect(request.doPost).not.toHaveBeenCalled()

    signIn('1001')
    const other = page()
    queryOrderPopupData(other, 2, now)
    expect(other.resData.orderPopupList).toBeUndefined()
    expect(request.doPost.mock.calls[0]![1]).toEqual({ orderNumber: 2, customerId: '1001' })
  })

  it('a copy without its owner (an older one) is not shown', () => {
    signIn()
    setStorage('lastQueryOrderStatusCache', { time: clock + 60_000, data: cards })
    queryOrderPopupData(page(), 1, now)
    expect(request.doPost).toHaveBeenCalledTimes(1)
  })

  it('an answer without a card list is not kept', () => {
    signIn()
    const p = page()
    queryOrderPopupData(p, 1, now)
    // `data` is a single object instead of a list, although `ret` reports the same '0' as a good
    // answer.
    answer({ ret: '0', data: { orderId: 1 } })
    expect(p.resData.orderPopupList).toBeUndefined()
    // Storage answers empty text for a key that was never set.
    expect(getStorage('lastQueryOrderStatusCache')).toBe('')
  })
})

describe('the language offer', () => {
  // Delivers the language data by hand to the latest caller.
  const arrive = (data: unknown) => lang.queryLanguageData.mock.calls.at(-1)![0](data)

  it('offers the languages once, with the current one', () => {
    lang.current = 'English'
    const p = page()
    loadSelectLanguagePopup(p)
    arrive({ languageKeys: ['English', '蒙文'], langData: {} })
    expect(p.resData).toEqual({ showLangeuagePopup: 'Y', languageKeys: ['English', '蒙文'], currentLanguage: 'English' })
    // This flag is what keeps the second call from asking for the languages again.
    expect(getStorage('IS_FIRST_SELECT_LANGUAGE')).toBe('N')
    loadSelectLanguagePopup(page())
    expect(lang.queryLanguageData).toHaveBeenCalledTimes(1)
  })

  it('an empty key list: no chooser, and never offered again', () => {
    const p = page()
    loadSelectLanguagePopup(p)
    arrive({ languageKeys: [], langData: {} })
    expect(p.resData.showLangeuagePopup).toBeUndefined()
    // An empty list is still an answer, so the offer counts as made. The `null` in the next test
    // is a failure and leaves the flag unset.
    expect(getStorage('IS_FIRST_SELECT_LANGUAGE')).toBe('N')
    loadSelectLanguagePopup(page())
    expect(lang.queryLanguageData).toHaveBeenCalledTimes(1)
  })

  it('data that could not be had: no chooser, offered again next time', () => {
    loadSelectLanguagePopup(page())
    arrive(null)
    expect(getStorage('IS_FIRST_SELECT_LANGUAGE')).toBe('')
    loadSelectLanguagePopup(page())
    expect(lang.queryLanguageData).toHaveBeenCalledTimes(2)
  })
})

describe('the language change', () => {
  // Presses a button of the latest dialog; confirm and cancel are always opposites.
  const reply = (confirm: boolean) => dialogs.showModal.mock.calls.at(-1)![0].success({ confirm, cancel: !confirm })

  // The empty key is the default language: the dialog names it 简体中文, but the empty key itself is
  // what gets stored.
  it.each([
    ['English', '确认使用语言[English]吗？'],
    ['', '确认使用语言[简体中文]吗？'],
  ])('confirmed %j: stored, the caches dropped, the app relaunched', (key, content) => {
    // Stands for a cached layout, which must be gone after the change.
    setStorage('app_user_template_data', { a: 1 })
    const p: Page = { resData: { showLangeuagePopup: 'Y', currentLanguage: 'x' } }
    changeLanguage(p, key)
    expect(dialogs.showModal.mock.calls[0]![0]).toMatchObject({ title: '提示', content })
    reply(true)
    expect(lang.switchLanguage).toHaveBeenCalledWith(key)
    expect(p.resData).toMatchObject({ showLangeuagePopup: 'N', currentLanguage: key })
    expect(getStorage('app_user_template_data')).toBe('')
    expect(lang.clearLanguageData).toHaveBeenCalled()
    expect(dialogs.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('the language already current still asks, stores and relaunches; cancelling changes nothing', () => {
    lang.current = 'English'
    const p: Page = { resData: { showLangeuagePopup: 'Y' } }
    changeLanguage(p, 'English')
    // Cancelled first, so the checks below prove that nothing happens before a confirmation.
    reply(false)
    expect(p.resData.showLangeuagePopup).toBe('Y')
    expect(lang.switchLanguage).not.toHaveBeenCalled()
    expect(dialogs.relaunch).not.toHaveBeenCalled()
    changeLanguage(p, 'English')
    reply(true)
    expect(lang.switchLanguage).toHaveBeenCalledWith('English')
    // One relaunch in all, from the confirmed round, although the language did not change.
    expect(dialogs.relaunch).toHaveBeenCalledTimes(1)
  })
})
