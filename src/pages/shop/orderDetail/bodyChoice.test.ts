/*
 * Checks how an order record maps to one of three bodies, and how the look chosen in the shared
 * settings reaches a page that already holds its own record. A second group drives the tab and
 * slide handlers on a bare page object and reads both positions back from its resData. The
 * settings object is shared by the tests, so its look is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '../../../common/settings/globalData'
import { setResData } from '../../../common/values/resData'
import { detailOperations, type DetailPage } from './actions'
import { detailBody, takeOverLook } from './bodyChoice'

afterEach(() => {
  globalData.currentShopUI = 'default'
})

describe('which body draws the order', () => {
  it.each([
    [{ currentShopUI: 'styleV2', template: '1' }, 'secondLook'],
    [{ currentShopUI: 'styleV2' }, 'secondLook'],
    [{ currentShopUI: 'default', template: '1' }, 'template1'],
    [{ template: 1 }, 'template1'],
    [{ template: '3' }, 'default'],
    [{ template: '' }, 'default'],
    [{}, 'default'],
  ])('%o: %s', (record, body) => {
    expect(detailBody(record)).toBe(body)
  })

  it('takes the second look over once the settings switched it on, and leaves the default look alone', () => {
    const page = { resData: { currentShopUI: 'default', template: '1' } as Record<string, unknown> }
    takeOverLook(page)
    expect(detailBody(page.resData)).toBe('template1')
    globalData.currentShopUI = 'styleV2'
    takeOverLook(page)
    // The record still holds template '1' here; secondLook wins because detailBody tests the look
    // first.
    expect(detailBody(page.resData)).toBe('secondLook')
  })
})

describe('the template-1 tab and slide stay in step', () => {
  function page(): DetailPage {
    return { resData: { num: 1 }, setResData, shopNumber: 0, reload: () => undefined, later: () => undefined }
  }
  const state = (p: DetailPage) => ({ num: p.resData.num, currentSlide: p.resData.currentSlide })

  it('a swipe to the status slide and a tap back on the details tab brings the details slide again', () => {
    const p = page()
    const ops = detailOperations(p)
    ops.changeOrderTab({ current: '1' })
    // Tabs count from 1 and slides from 0, so slide '1' has to land on num 2.
    expect(state(p)).toEqual({ num: 2, currentSlide: 1 })
    ops.orderItemOnDetail({ id: '1' })
    expect(state(p)).toEqual({ num: 1, currentSlide: 0 })
    ops.orderItemOnStatus({ id: '2' })
    expect(state(p)).toEqual({ num: 2, currentSlide: 1 })
  })

  it('ignores a slide position it does not know', () => {
    const p = page()
    detailOperations(p).changeOrderTab({ current: 'x' })
    // Nothing is written at all, so currentSlide stays missing instead of falling back to 0.
    expect(state(p)).toEqual({ num: 1, currentSlide: undefined })
  })
})
