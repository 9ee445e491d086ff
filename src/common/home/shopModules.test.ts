/*
 * These cases check the home page's shop modules as plain objects, with no page or network. A
 * window list first goes through selectShopWindows, which writes isShow into the modules and
 * returns the positions, and mergeShopWindowData then needs those positions together with the
 * same, unreordered list. Because both change the modules in place, the assertions often look at
 * the input rather than at a return value. The recommended-shop request and the fee text are
 * checked separately and share no state with the windows.
 */
import { describe, expect, it } from 'vitest'
import { mergeShopWindowData, recommendShopParams, selectShopWindows, starNumberOf, withPlainFee } from './shopModules'

const at = (h: number, m: number) => h * 60 + m

describe('shop window selection', () => {
  // Both ends count as inside: 10:00 is minute 600 and 14:00 is 840, so 599 and 841 are the first
  // minutes that hide the window.
  it.each([
    [at(9, 59), 'N'], [at(10, 0), undefined], [at(14, 0), undefined], [at(14, 1), 'N'],
  ])('a 10:00-14:00 window at minute %i: isShow %s', (minute, isShow) => {
    // Built anew for each case, since the selection writes isShow into it.
    const modules = [{ type: 'shopWindow', shopId: 7, startTime: '10:00', endTime: '14:00' }]
    const { fields } = selectShopWindows(modules, minute)
    expect((modules[0] as Record<string, unknown>).isShow).toBe(isShow)
    expect(fields).toEqual(isShow ? {} : { 'shopIdList[0]': '7' })
  })

  it('hides a time without ":", and a window with one time only is always shown', () => {
    const modules: Record<string, unknown>[] = [
      { type: 'shopWindow', shopId: 1, startTime: '1000', endTime: '14:00' },
      { type: 'shopWindow', shopId: 2, startTime: '10:00' },
    ]
    const { positions } = selectShopWindows(modules, at(12, 0))
    expect(modules.map((m) => m.isShow)).toEqual(['N', undefined])
    expect([...positions.keys()]).toEqual(['2'])
  })

  // Ids are compared as numbers; in text order "100" would come before "60" and "9".
  it('names the shops in ascending id order; a later window of a shop replaces the earlier one', () => {
    const modules = [
      { type: 'shopWindow', shopId: 60 }, { type: 'notice' }, { type: 'shopWindow', shopId: 9 },
      { type: 'shopWindow', shopId: 60 }, { type: 'shopWindow', shopId: 100 },
    ]
    const { positions, fields } = selectShopWindows(modules, at(12, 0))
    expect(fields).toEqual({ 'shopIdList[0]': '9', 'shopIdList[1]': '60', 'shopIdList[2]': '100' })
    // Shop 60 stands at positions 0 and 3, and the later one wins.
    expect(positions.get('60')).toBe(3)
  })

  it('merges each answered record into its window only, with the star number for the star picture', () => {
    const modules: Record<string, unknown>[] = [
      { type: 'shopWindow', shopId: 60, showStar: '1' }, { type: 'shopWindow', shopId: 60, showStar: '1' },
      { type: 'shopWindow', shopId: 9, showStar: '2' },
    ]
    const { positions } = selectShopWindows(modules, at(12, 0))
    // Shop 5 has no window, so its record is skipped.
    const changed = mergeShopWindowData(modules, positions, {
      60: { shopName: '鲜食小馆', shopStar: 4.7 }, 9: { shopName: '面馆', shopStar: 3 }, 5: { shopName: '无窗' },
    })
    expect(changed).toBe(true)
    expect(modules[0]).not.toHaveProperty('shopName')
    expect(modules[1]).toMatchObject({ shopName: '鲜食小馆', starNumber: '40' })
    expect(modules[2]).toMatchObject({ shopName: '面馆' })
    expect(modules[2]).not.toHaveProperty('starNumber')
    expect(mergeShopWindowData(modules, positions, 'no data')).toBe(false)
  })

  it.each([[4.7, '40'], [5, '50'], [1, '10'], [0.5, '0'], [undefined, '0'], ['x', '0']])('star %s gives %s', (star, n) => {
    expect(starNumberOf(star)).toBe(n)
  })
})

describe('recommended shops as a list', () => {
  it('names each shop with an id by its position', () => {
    // The index is the place in the original list, so skipped entries leave a gap and the keys go
    // from 0 to 3.
    expect(recommendShopParams({ type: 'recommendShop2', list: [{ id: 60 }, { id: '' }, {}, { id: 1 }] }))
      .toEqual({ act: 'first', 'shopIdStringList[0]': 60, 'shopIdStringList[3]': 1 })
  })

  it('takes only the first span tags out of the fee text', () => {
    expect(withPlainFee({ takeoutFeeDesc: '配送费<span>￥3</span> 起<span>送</span>' }))
      .toEqual({ takeoutFeeDesc: '配送费￥3 起<span>送</span>' })
    expect(withPlainFee({ shopId: 1 })).toEqual({ shopId: 1 })
  })
})
