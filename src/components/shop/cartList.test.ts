/*
 * Checks what the cart list draws and which calls its controls make, in two settings. The first
 * cases mount it alone through draw(), with fixed props, a plain cart host and mocked page
 * actions. The later ones start a page whose record feeds the component, so a tap can be followed
 * into the stored lines and back into the redrawn fields. Order counts: the first-opening case has
 * to run before anything else draws an open list, and openShop() fills storage before it starts
 * the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clearStorage, getStorage, setStorage } from '../../kit'
import { navigationIdle, resetRuntimeForTests } from '../../kit/runtime/testing'
import { startShopPage } from './shopPageHost.test-support'
import { provideHost } from '../../common/page/host'
import { usePage } from '../../common/page/page'
import type { CartHost, CartHostData } from '../../common/cart/cartService'
import type { CartGoodsItem, ShopCartData } from '../../common/cart/cartStore'
import CartList from './cartList.vue'
import { CART_PANEL_HOST, type CartPanelHost, type CartPanelRow } from './cartPanelHost'

type Props = InstanceType<typeof CartList>['$props']

/**
 * The id is the last character of dataId, so '1a' gives id 'a' and '52' gives id '2'. The given
 * fields are spread last and therefore win over the defaults, even over id or dataId.
 */
function line(dataId: string, fields: Partial<CartGoodsItem> = {}): CartGoodsItem {
  return { id: dataId.slice(-1), price: 8, count: 1, name: '奶茶', dataId, i: '/tea.png', fullGoodsName: '奶茶', ...fields }
}
const pocket = (index: number): CartPanelRow => ({ type: 'pocket', index })

function panelHost(cartHost: CartHost): CartPanelHost {
  return { openShopCart: vi.fn(), clearAllGoods: vi.fn(), submitOrder: vi.fn(), cartHost }
}

/** Draws the panel alone; the cart host is a plain record handed through the host set. */
function draw(resData: CartHostData, props: Partial<Props> = {}) {
  // The test keeps this object because the panel replaces its resData on a pocket tap; reading
  // cartHost.resData later shows what was written. The distance helper is a stub that returns 0.
  const cartHost: CartHost = { resData, utils: { getGreatCircleDistance: () => 0 } }
  const host = panelHost(cartHost)
  // The case's own props are spread last, so a test can switch off Navlist or change the template.
  // Both resData and cartListData are handed over once: a later write to the cart host does not
  // reach the mounted props.
  const wrapper = mount(CartList, {
    props: { imgResUrl: 'http://res', userColor: '#ff5500', Navlist: true, resData, cartListData: resData.cartListData, ...props },
    global: { provide: { [CART_PANEL_HOST as symbol]: host } },
  })
  return { wrapper, host, cartHost }
}

/**
 * All white space is removed, so line breaks and indentation in the template cannot make a text
 * comparison fail.
 */
const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
  wrapper.findAll(selector).map((el) => el.text().replace(/\s+/g, ''))

// The lines' panel comes with the first opening; after that, as in the app, it opens at once.
describe('the first opening', () => {
  // This has to be the first open list drawn in the run. Once the panel's code is loaded, a later
  // opening draws the lines at once, and the check that the panel is still missing would fail.
  it('shows the mask at once and the lines once their code has come; the bar stays meanwhile', async () => {
    const { wrapper } = draw({ shopCart_on: 'open', totalMoney: '8.00', cartListData: [line('1a')] })
    expect(wrapper.find('.cart-list__mask').exists()).toBe(true)
    expect(wrapper.find('[data-cart-total]').text()).toBe('￥8.00')
    expect(wrapper.find('.cart-list__panel').exists()).toBe(false)
    // Polls instead of flushing once, because loading the code can take longer than the promises
    // that are pending at this moment.
    await vi.waitFor(() => expect(wrapper.findAll('[data-cart-line]')).toHaveLength(1))
  })
})

describe('cartList drawing', () => {
  // Opens one list and waits for its panel, so the cases below need only flushPromises(). It also
  // lets this block run by itself, without the first-opening case before it.
  beforeAll(async () => {
    const { wrapper } = draw({ shopCart_on: 'open', cartListData: [] })
    await vi.waitFor(() => expect(wrapper.find('.cart-list__panel').exists()).toBe(true))
    wrapper.unmount()
  })

  // The expected heights fit 30 + 81 px per row, with the row count held between 1 and 3: no row
  // gives 111, two give 30 + 162 = 192, and five stop at 273. A pocket row counts like a goods
  // line, which is why one pocket and two lines already reach 273.
  it.each([
    { name: 'no row', rows: [], height: 111 },
    { name: 'one row', rows: [line('1a')], height: 111 },
    { name: 'two rows', rows: [line('1a'), line('1b')], height: 192 },
    { name: 'three rows, a pocket row among them', rows: [pocket(1), line('1a'), line('1b')], height: 273 },
    { name: 'five rows', rows: ['1a', '1b', '1c', '1d', '1e'].map((k) => line(k)), height: 273 },
  ])('$name: the list area is $height px', async ({ rows, height }) => {
    // The cast is needed because the rows may hold pocket rows, while the field is typed for goods
    // lines only.
    const { wrapper } = draw({ shopCart_on: 'open', cartListData: rows as CartGoodsItem[] })
    await flushPromises()
    expect(wrapper.find('.cart-list__rows').attributes('style')).toContain(`height: ${height}px`)
  })

  it('keeps the empty list at 111 px in the second look too', async () => {
    const { wrapper } = draw({ shopCart_on: 'open', currentShopUI: 'styleV2', cartListData: [] })
    await flushPromises()
    expect(wrapper.find('.cart-list__rows').attributes('style')).toContain('height: 111px')
  })

  it('lists pockets with their lines, then the next free pocket; the current pocket is marked', async () => {
    // One price is a number and the other a text on purpose: both are drawn as given, '$8' and
    // '$11.00', with no decimals added.
    const rows = [pocket(1), line('1a', { fullGoodsName: '奶茶' }), pocket(2), line('2b', { fullGoodsName: '咖啡', price: '11.00' })]
    const { wrapper } = draw({
      shopCart_on: 'open', cartListData: rows as CartGoodsItem[], currentPocket: 2, moneySymbol: '$',
      cartOtherData: { goodsList: [], nextPocket: 3 } as ShopCartData,
    })
    await flushPromises()
    // The last entry has no row in cartListData; its number comes from nextPocket in
    // cartOtherData.
    expect(texts(wrapper, '.cart-list__rows > div')).toEqual(['装入口袋1', '奶茶$8', '装入口袋2', '咖啡$11.00', '装入口袋3'])
    // The free pocket at the end carries data-cart-pocket as well, so two pocket rows give three
    // marks to compare. With currentPocket 2 only the middle one is on.
    expect(wrapper.findAll('[data-cart-pocket]').map((p) => p.classes().includes('cart-list__pocket--on'))).toEqual([false, true, false])
    expect(wrapper.find('.cart-list__price').attributes('style')).toContain('color: #ff5500')
  })

  it('a tap on a pocket row merges its number as currentPocket into a new host record', async () => {
    const rows = [pocket(1), line('1a'), pocket(2), line('2b')]
    const { wrapper, cartHost } = draw({
      shopCart_on: 'open', cartListData: rows as CartGoodsItem[], cartOtherData: { goodsList: [], nextPocket: 3 } as ShopCartData,
    })
    await flushPromises()
    // Kept to compare identity afterwards: the tap has to put a new object in place, not change a
    // field of the old one.
    const before = cartHost.resData
    // Without a chosen pocket, new lines go into pocket 1.
    expect(wrapper.findAll('[data-cart-pocket]')[0]!.classes()).toContain('cart-list__pocket--on')
    await wrapper.find('[data-next-pocket]').trigger('click')
    expect(cartHost.resData).not.toBe(before)
    // The tap writes only the pocket number; shopCart_on must survive the merge, or choosing a
    // pocket would lose the open state.
    expect(cartHost.resData).toMatchObject({ currentPocket: 3, shopCart_on: 'open' })
    // Index 1 is still pocket 2, because the drawn rows come from the mounted props and the first
    // tap did not change them.
    await wrapper.findAll('[data-cart-pocket]')[1]!.trigger('click')
    expect(cartHost.resData.currentPocket).toBe(2)
  })

  it('the second look shows "已选(n)" and only goods lines: no pocket rows, no bar, no packing fee', async () => {
    // The middle line has an empty picture path, so the picture list below must hold the default
    // at that place. The fee and template 6 are set so that the packing fee would be drawn in the
    // first look.
    const rows = [pocket(1), line('1a'), line('1b', { i: '' }), pocket(2), line('2c')]
    const { wrapper } = draw({
      shopCart_on: 'open', currentShopUI: 'styleV2', totalCount: 3, cartListData: rows as CartGoodsItem[],
      goodsFeeMoney: '2.00', cartOtherData: { goodsList: [], nextPocket: 3 } as ShopCartData,
    }, { goodsListTemplate: 6 })
    await flushPromises()
    expect(wrapper.find('.cart-list__title').text().replace(/\s+/g, '')).toBe('已选(3)清空购物车')
    expect(wrapper.findAll('[data-cart-line]')).toHaveLength(3)
    expect(wrapper.find('[data-cart-pocket]').exists()).toBe(false)
    expect(wrapper.find('[data-cart-bar]').exists()).toBe(false)
    expect(wrapper.findAll('.cart-list__picture').map((img) => img.attributes('src'))).toEqual([
      'http://res/tea.png', 'http://res/template/images/noimg.png', 'http://res/tea.png',
    ])
  })

  // The fee needs template 6, given as a number or as a text, and an amount other than 0. Without
  // a name or symbol of its own the heading falls back to 打包费 and ￥, and the amount keeps its
  // decimals: '2.00' stays '2.00'.
  it.each([
    ['"2.00" without a name', { goodsFeeMoney: '2.00' }, 6, '购物车(打包费￥2.00)'],
    ['with the server\'s fee name', { goodsFeeMoney: '1.50', goodsFeeName: '餐盒费', moneySymbol: '$' }, '6', '购物车(餐盒费$1.50)'],
    ['of 0', { goodsFeeMoney: 0 }, 6, '购物车'],
    ['outside template 6', { goodsFeeMoney: '2.00' }, 1, '购物车'],
  ])('packing fee %s', async (_name, fields, template, title) => {
    const { wrapper } = draw({ shopCart_on: 'open', cartListData: [line('1a')], ...fields }, { goodsListTemplate: template })
    await flushPromises()
    expect(wrapper.find('.cart-list__heading').text().replace(/\s+/g, '')).toBe(title)
  })

  // An open list hides the bar when carShow is 1, while a missing carShow leaves it visible on a
  // closed list. Template 6 hides it even with carShow 0. No flush is needed, since the bar does
  // not wait for the panel's code.
  it.each([
    ['open, carShow 0', { shopCart_on: 'open' }, { carShow: 0 }, true],
    ['closed, no carShow', { shopCart_on: 'other' }, {}, true],
    ['open, carShow 1', { shopCart_on: 'open' }, { carShow: 1 }, false],
    ['template 6', { shopCart_on: 'open' }, { goodsListTemplate: 6, carShow: 0 }, false],
  ])('the bar when %s', (_name, data, props, shown) => {
    const { wrapper } = draw({ cartListData: [line('1a')], ...data }, props)
    expect(wrapper.find('[data-cart-bar]').exists()).toBe(shown)
  })

  // An empty shopCart_on is a state between the two others: the rows are not drawn, as in a closed
  // list, yet the arrow points down. Only 'other' turns it back.
  it('the bar shows count and total and turns its arrow down unless the list is "other"', async () => {
    const { wrapper } = draw({ shopCart_on: '', totalCount: 4, totalMoney: '31.50', cartListData: [line('1a')] })
    expect(wrapper.find('[data-cart-total]').text()).toBe('￥31.50')
    expect(wrapper.find('.cart-list__bar-count').text()).toBe('4')
    expect(wrapper.find('.cart-list__arrow').classes()).toContain('cart-list__arrow--down')
    expect(wrapper.find('.cart-list__rows').exists()).toBe(false)
    // This replaces the whole resData, so count and total are given again; cartListData is a prop
    // of its own and keeps its value from the mount.
    await wrapper.setProps({ resData: { shopCart_on: 'other', totalCount: 4, totalMoney: '31.50' } })
    expect(wrapper.find('.cart-list__arrow').classes()).not.toContain('cart-list__arrow--down')
  })

  // The offsets add up from the bars below the panel: 45 px for the footer navigation, or
  // CART_BAR_HEIGHT 50 for template 6, which takes its place. One hint strip adds
  // DELIVERY_HINT_HEIGHT, 50 + 26 = 76, and footer style '3' adds it twice, 50 + 52 = 102. With
  // nothing below, the panel stands at 0px without the safe-area inset.
  it.each([
    ['above the footer navigation', {}, {}, 'calc(env(safe-area-inset-bottom, 0px) + 45px)'],
    ['at the edge with the shop footer off', { footerSetting: { isShowShopFooter: 0 } }, {}, '0px'],
    ['at the edge without footer navigation', {}, { Navlist: false }, '0px'],
    ['above the page\'s template-6 bar', {}, { goodsListTemplate: 6 }, 'calc(env(safe-area-inset-bottom, 0px) + 50px)'],
    ['above the template-6 bar and its hint strip', {}, { goodsListTemplate: 6, deliveryDesc: ['还差', '5', '元起送'] }, 'calc(env(safe-area-inset-bottom, 0px) + 76px)'],
    ['above a style-3 bar with the hint twice', {}, { goodsListTemplate: 6, goodsListFooterStyle: '3', deliveryDesc: ['还差', '5', '元起送'] }, 'calc(env(safe-area-inset-bottom, 0px) + 102px)'],
  ])('the panel stands %s', (_name, data, props, bottom) => {
    const { wrapper } = draw({ shopCart_on: 'open', cartListData: [line('1a')], ...data }, props)
    expect(wrapper.find('.cart-list__dock').attributes('style')).toContain(`bottom: ${bottom}`)
  })

  // The host functions are mocks, so the list stays open and each control is still there for the
  // next tap.
  it('mask, the bar cart area (icon, total, arrow), both "清空" and "选好了" call the host', async () => {
    const { wrapper, host } = draw({ shopCart_on: 'open', cartListData: [line('1a')] }, { shopId: 12 })
    await flushPromises()
    await wrapper.find('.cart-list__mask').trigger('click')
    await wrapper.find('[data-cart-icon]').trigger('click')
    await wrapper.find('[data-cart-total]').trigger('click')
    await wrapper.find('.cart-list__arrow').trigger('click')
    // Four taps have to give exactly four calls. If one tap reached two handlers on its way up,
    // the list would open and close again at once, and this count would show it.
    expect(host.openShopCart).toHaveBeenCalledTimes(4)
    await wrapper.find('.cart-list__clear').trigger('click')
    await wrapper.find('[data-cart-clear]').trigger('click')
    expect(host.clearAllGoods).toHaveBeenCalledTimes(2)
    await wrapper.find('[data-cart-submit]').trigger('click')
    expect(host.submitOrder).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-cart-submit]').attributes('data-shop-id')).toBe('12')
  })

  it('draws the minus and plus pictures of the settings, else the defaults; the count field takes 3 digits', async () => {
    // The count is a number in the line, but the DOM gives field values and attributes back as
    // text, hence '12' and '3' below.
    const { wrapper } = draw({ shopCart_on: 'open', cartListData: [line('1a', { count: 12 })] })
    await flushPromises()
    expect(wrapper.find('[data-cart-cut]').attributes('src')).toBe('http://res/template/flashsale/images/cut.png')
    expect(wrapper.find('[data-cart-add]').attributes('src')).toBe('http://res/template/flashsale/images/add.png')
    const field = wrapper.find<HTMLInputElement>('[data-cart-count]')
    expect(field.element.value).toBe('12')
    expect(field.attributes()).toMatchObject({ maxlength: '3', inputmode: 'numeric', enterkeyhint: 'done' })
    // A second panel is drawn beside the first, so its pictures are looked up through own.wrapper.
    // The paths from the settings get the same imgResUrl prefix as the defaults.
    const own = draw({ shopCart_on: 'open', applet_addmenu: '/my/add.png', applet_reducemenu: '/my/cut.png', cartListData: [line('1a')] })
    await flushPromises()
    expect(own.wrapper.find('[data-cart-add]').attributes('src')).toBe('http://res/my/add.png')
    expect(own.wrapper.find('[data-cart-cut]').attributes('src')).toBe('http://res/my/cut.png')
  })
})

// ---- on a page: the page record is the cart host, the cart service works on stored carts ---------------

const SHOP = 1
/**
 * No cartHost is given here, so the cart service works on the page record itself, and these cases
 * exercise the real path into storage.
 */
const shopHost = { openShopCart: vi.fn(), clearAllGoods: vi.fn(), submitOrder: vi.fn() }
/**
 * Set by the page's setup(), so it can be used only after startShopPage() has run; each start
 * replaces it.
 */
let record: { resData: CartHostData }

const ShopPage = defineComponent({
  setup() {
    const page = usePage<CartHostData>({ shopId: SHOP, shopCart_on: 'open', carShow: 0, cartListData: [] })
    record = page
    provideHost(CART_PANEL_HOST, shopHost)
    // resData is read inside the render function, not once in setup(). Replacing page.resData
    // therefore redraws the panel; a copy taken in setup() would keep showing the old lines.
    return () => h(CartList, {
      imgResUrl: 'http://res', Navlist: true, shopId: SHOP, resData: page.resData, cartListData: page.resData.cartListData,
    })
  },
})

let root: HTMLElement

/**
 * Reads storage anew on each call, so an expectation sees the cart as the last tap left it.
 */
function storedLines(): CartGoodsItem[] {
  return (getStorage('shopCartCookieKey_' + SHOP) as ShopCartData).goodsList
}

/**
 * Puts the same lines in both places the cases compare: storage, which the cart service changes,
 * and the page record, which the panel draws. The record is filled after the start because it does
 * not exist before.
 */
async function openShop(lines: CartGoodsItem[]): Promise<void> {
  setStorage('allShopCartCookieKey', [{ shopId: SHOP, shopName: '一号店' }])
  setStorage('shopCartCookieKey_' + SHOP, { shopId: SHOP, goodsList: lines })
  root = await startShopPage(ShopPage)
  record.resData = { ...record.resData, cartListData: lines }
  await flushPromises()
}

/**
 * Looks the line up again on each use, since a redraw may have replaced the element found earlier.
 */
const lineEl = (dataId: string) => root.querySelector(`[data-line-id="${dataId}"]`)!
const fieldOf = (dataId: string) => lineEl(dataId).querySelector<HTMLInputElement>('[data-cart-count]')!

/**
 * Sets the value and sends only a blur, so the count has to be read when the field is left. A
 * refused count opens a dialog page, which is why navigation is awaited as well.
 */
async function typeCount(dataId: string, value: string): Promise<void> {
  const field = fieldOf(dataId)
  field.value = value
  field.dispatchEvent(new Event('blur'))
  await flushPromises()
  await navigationIdle()
}

beforeEach(() => clearStorage())
// The optional call covers a failure before the first page was started, when root is still unset.
afterEach(() => {
  resetRuntimeForTests()
  root?.remove()
})

describe('cartList on a shop page', () => {
  it('plus and minus change only the tapped line in storage, and the panel shows the new counts', async () => {
    await openShop([line('31', { count: 2 }), line('52', { count: 5, name: '咖啡', fullGoodsName: '咖啡' })])
    ;(lineEl('52').querySelector('[data-cart-add]') as HTMLElement).click()
    await flushPromises()
    // Ids and counts are compared together, so a change on the wrong line would show as well as a
    // wrong number.
    expect(storedLines().map((l) => [l.dataId, l.count])).toEqual([['31', 2], ['52', 6]])
    ;(lineEl('31').querySelector('[data-cart-cut]') as HTMLElement).click()
    await flushPromises()
    expect(storedLines().map((l) => [l.dataId, l.count])).toEqual([['31', 1], ['52', 6]])
    // The service refreshed the page record, which redraws the panel.
    expect([fieldOf('31').value, fieldOf('52').value]).toEqual(['1', '6'])
    // The total follows the stored counts: 1 + 6 = 7.
    expect(record.resData.totalCount).toBe(7)
  })

  it('a typed count goes to the cart when the field loses focus; a refused one puts the field back', async () => {
    await openShop([line('31', { count: 2 }), line('52', { count: 5 })])
    await typeCount('52', '7')
    // The typed count is stored as the text '7', while the untouched line keeps its number 2. Code
    // that adds up counts has to cope with both.
    expect(storedLines().map((l) => l.count)).toEqual([2, '7'])
    await typeCount('31', '0')
    expect(root.querySelector('.kit-page[data-route="pages/common/BaseDialog"]')?.textContent).toContain('数量不能输入小于或等于0')
    expect(storedLines().map((l) => l.count)).toEqual([2, '7'])
    // The field held '0' a moment ago. Storage did not change, so the old count has to be put back
    // into the input explicitly.
    expect(fieldOf('31').value).toBe('2')
  })

  it('minus on the last unit asks first, and removes the line only on confirmation', async () => {
    await openShop([line('31', { count: 1 }), line('52', { count: 5 })])
    ;(lineEl('31').querySelector('[data-cart-cut]') as HTMLElement).click()
    await navigationIdle()
    const dialog = root.querySelector('.kit-page[data-route="pages/common/BaseDialog"]')!
    expect(dialog.textContent).toContain('确认要将此商品从购物车移除吗？')
    // The question itself also contains 确认, so the search goes through the buttons only.
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('确认'))!
    confirm.click()
    await navigationIdle()
    await flushPromises()
    expect(storedLines().map((l) => l.dataId)).toEqual(['52'])
    // One line is left in the cart, yet the record's shopCart_on is now empty, the value with
    // which no rows are drawn.
    expect(record.resData.shopCart_on).toBe('')
  })
})
