/*
 * Draws the goods property chooser on a started page and checks its buttons, groups, prices and
 * closing. The path is a circle: draw() puts the start values into the page record, HostPage hands
 * them to the chooser as props, and a tap that changes the record redraws it. draw() has to set
 * start before the page starts, because setup() reads it once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clearStorage } from '../../kit'
import { resetRuntimeForTests } from '../../kit/runtime/testing'
import { startShopPage } from './shopPageHost.test-support'
import { usePage } from '../../common/page/page'
import type { CartHostData } from '../../common/cart/cartService'
import type { GoodsRecord } from '../../common/goods/goods'
import GoodsAttribute from './goodsAttribute.vue'

// The chooser drawn on a page whose record hosts it, as the ordering page does.
const RES = 'http://res'
/**
 * Shared between draw(), the page and the cases. record and root belong to the page started last,
 * and afterEach takes that page down again.
 */
let record: { resData: CartHostData }
let root: HTMLElement
let start: CartHostData = {}

/**
 * Builds a new goods on each call, so nothing a tap changes in it can reach the next case. The
 * groups cover the kinds the chooser draws differently: tags, a value with its own counter, and a
 * free text field.
 */
function soup(): GoodsRecord {
  return {
    id: 5, n: '汤面', p: 10, dp: 8, u: '碗', i: '/soup.png', sid: 3, propertyShowPrice: '8', pts: [
      { pid: 1, pn: '规格', pt: '0', pc: 1, pvs: [{ vid: 11, vn: '大', vp: 2, vi: '/big.png' }, { vid: 12, vn: '小', vp: 0 }] },
      { pid: 2, pn: '加料', pt: '2', pc: 2, pst: 'selectNumber', pvs: [{ vid: 21, vn: '加蛋', vp: 1 }] },
      { pid: 3, pn: '备注', pt: '3', pc: 1, tm: '口味要求', pvs: [] },
    ],
  }
}

const HostPage = defineComponent({
  setup() {
    const page = usePage<CartHostData>(start)
    record = page
    // The record is read on each render. That is how closing works here: the chooser writes
    // goodsProperty_on into the record and disappears with the redraw.
    return () => {
      const d = page.resData
      return h(GoodsAttribute, {
        goodsProperty_on: d.goodsProperty_on, goodsProperty: d.goodsProperty, propertyCount: d.propertyCount,
        isHideBuyButton: d.isHideBuyButton, isHideAddCartButton: d.isHideAddCartButton,
        hideGoodsPropertyCount: d.hideGoodsPropertyCount, content_height: 600, imgResUrl: RES, userColor: '#f50', resData: d,
      })
    }
  },
})

async function draw(data: CartHostData = {}): Promise<void> {
  // The case's fields are spread last, so they can replace any start value.
  start = { goodsProperty_on: '5', goodsProperty: soup(), propertyCount: 1, goodsPropertyCategoryId: 7, ...data }
  root = await startShopPage(HostPage)
  await flushPromises()
}

/**
 * Searches only inside the open chooser and so gives null once it is closed. Things drawn outside
 * it, such as the shield after closing, are looked up from root.
 */
const find = (selector: string) => root.querySelector<HTMLElement>(`[data-chooser] ${selector}`)
const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(`[data-chooser] ${selector}`)]
/**
 * A missing element gives null and an empty one gives empty text, so the two cannot be mixed up.
 */
const textOf = (selector: string) => find(selector)?.textContent?.replace(/\s+/g, '') ?? null

async function tap(selector: string): Promise<void> {
  find(selector)!.click()
  await flushPromises()
}

beforeEach(() => clearStorage())
afterEach(() => {
  resetRuntimeForTests()
  root?.remove()
})

describe('goodsAttribute', () => {
  // Only 'Y' hides a button; 'N', an empty text and a missing switch leave it visible. The
  // switches work independently, so both can be hidden at once.
  it.each([
    ['both switches off', 'N', 'N', ['加入购物车', '立即购买']],
    ['no switches', undefined, undefined, ['加入购物车', '立即购买']],
    ['the buy button hidden', 'Y', 'N', ['加入购物车']],
    ['the add button hidden', 'N', 'Y', ['立即购买']],
    ['the buy button hidden, the other switch empty', 'Y', '', ['加入购物车']],
    ['both hidden', 'Y', 'Y', []],
  ])('%s: buttons %j', async (_case, isHideBuyButton, isHideAddCartButton, buttons) => {
    await draw({ isHideBuyButton, isHideAddCartButton })
    expect(all('.chooser__buttons button').map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  // The same rule holds for the quantity row: a missing switch counts as shown.
  it.each([
    [undefined, true], ['N', true], ['Y', false],
  ])('quantity row with hideGoodsPropertyCount %j shown: %s', async (hideGoodsPropertyCount, shown) => {
    await draw({ hideGoodsPropertyCount })
    expect(find('.chooser__quantity-row') !== null).toBe(shown)
  })

  it('draws the head, the groups by kind and the close picture; taps redraw the price, ticks and stock line', async () => {
    await draw()
    expect(textOf('[data-chooser-name]')).toBe('汤面')
    // Before any choice the price appears without decimals; after a tap it is calculated and drawn
    // with two.
    expect(textOf('[data-chooser-price]')).toBe('￥8')
    expect(textOf('[data-chooser-struck]')).toBe('￥10')
    expect(find('[data-chooser-stock]')).toBeNull()
    expect(find('[data-chooser-close] img')!.getAttribute('src')).toBe(RES + '/template/weixin/shop/big/images/close-btn2.png')
    expect(all('.chooser__tag').map((t) => t.textContent?.trim())).toEqual(['大', '小'])
    expect(find('[data-chooser-value="21"] [data-chooser-value-plus] img')!.getAttribute('src')).toBe(RES + '/template/flashsale/images/add.png')
    expect(find('[data-chooser-text]')!.getAttribute('placeholder')).toBe('口味要求')

    await tap('[data-chooser-value="11"]')
    await tap('[data-chooser-value="21"] [data-chooser-value-plus]')
    expect(find('[data-chooser-value="11"]')!.classList).toContain('chooser__tag--on')
    expect(find('[data-chooser-value="11"] .chooser__tick')!.getAttribute('src')).toBe(RES + '/template/flashsale/images/checked.png')
    expect(textOf('[data-chooser-value="21"] [data-chooser-value-count]')).toBe('1')
    // The chosen values raise both prices alike: 8 + 2 for 大 + 1 for one 加蛋 = 11.00, and the
    // struck price 10 + 2 + 1 = 13.00.
    expect(textOf('[data-chooser-price]')).toBe('￥11.00')
    expect(textOf('[data-chooser-struck]')).toBe('￥13.00')
    // The chosen value 大 has a picture of its own, which takes the place of the goods picture.
    expect(find('[data-chooser-picture]')!.getAttribute('src')).toBe(RES + '/big.png')

    await tap('[data-chooser-plus]')
    expect(textOf('[data-chooser-quantity]')).toBe('2')
    await tap('[data-chooser-close]')
    expect(record.resData.goodsProperty_on).toBe('other')
    expect(root.querySelector('[data-chooser]')).toBeNull()
    // A clear cover takes the second tap of a double tap for a moment, then the page is free again.
    expect(root.querySelector('[data-chooser-shield]')).not.toBeNull()
    // Waits in real time, since the cover goes away on a timer and flushing promises would not
    // move it on.
    await new Promise((resolve) => setTimeout(resolve, 450))
    await flushPromises()
    expect(root.querySelector('[data-chooser-shield]')).toBeNull()
  })

  it('the compact variant shows the summary and one add button, with its own close picture', async () => {
    // The variant is chosen by a field of the record, given as text, not by a prop of the chooser.
    await draw({ goodsDetailTemplate: '4' })
    await tap('[data-chooser-value="12"]')
    await tap('[data-chooser-value="21"] [data-chooser-value-plus]')
    await tap('[data-chooser-value="21"] [data-chooser-value-plus]')
    expect(textOf('[data-chooser-summary]')).toBe('已选规格：[小][加蛋x2]')
    expect(all('button[data-chooser-add], button[data-chooser-buy]').map((b) => b.textContent?.replace(/\s+/g, ''))).toEqual(['+加入购物车'])
    // 小 adds nothing and 加蛋 is taken twice: 8 + 0 + 2 x 1 = 10.00. The summary writes the number
    // only behind the value that has a counter.
    expect(textOf('.chooser__compact-foot [data-chooser-price]')).toBe('￥10.00')
    expect(find('[data-chooser-close] img')!.getAttribute('src')).toBe(RES + '/template/webpos/images/close.png')
  })

  it('the second look: title, every group as tags, and "选好了" adding the choice', async () => {
    await draw({ currentShopUI: 'styleV2' })
    // 加蛋 is a plain tag in this look, so the tap below goes to the value itself and not to a plus
    // button. The free text group adds no tag.
    expect(all('.chooser__tag').map((t) => t.textContent?.trim())).toEqual(['大', '小', '加蛋'])
    await tap('[data-chooser-value="11"]')
    await tap('[data-chooser-value="21"]')
    expect(textOf('[data-chooser-price]')).toBe('￥11.00')
    expect(textOf('[data-chooser-add]')).toBe('选好了')
    expect(find('[data-chooser-buy]')).toBeNull()
    // The goods is not in the cart service's cache here, so the add itself goes no further than closing.
    await tap('[data-chooser-add]')
    // Checks the record and not the screen: the chooser is closed with 'other' and the quantity
    // stands at 1.
    expect(record.resData).toMatchObject({ goodsProperty_on: 'other', afterAddCallback: '0', propertyCount: 1 })
  })

  it('value pictures show on every value when the goods asks, the default picture where a value has none', async () => {
    await draw({ showGoodsPropertyValuesType: '4' })
    // The selector covers only values drawn as tags, so two pictures are expected: 大 with its own
    // and 小 with the default.
    expect(all('.chooser__tags .chooser__value-picture').map((i) => i.getAttribute('src'))).toEqual([
      RES + '/big.png', RES + '/template/imgs/shop/noimg.png',
    ])
  })
})
