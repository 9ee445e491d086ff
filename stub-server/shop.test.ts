// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'
import { BENCH_SHOP_ID } from './data/shops.js'
import { PICTURE_PATHS, encodePng } from './tools/make-pictures.mjs'

/**
 * ES modules have no `__dirname`, so the folder is derived from the module's URL. RES is the real
 * resource folder beside the server, not a temporary copy.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const RES = join(HERE, 'static', 'res')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON, checked field by field
type Rec = Record<string, any>

const server = useStubServer()

/**
 * Business failures such as an unknown shop also arrive with status 200 and are told apart by
 * `ret`. Anything but a 200 therefore fails the test here, before the body is read.
 */
async function post(path: string, params: Record<string, string>): Promise<Rec> {
  const res = await fetch(server.base() + path, {
    method: 'POST',
    body: new URLSearchParams(params),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The counterpart of `post` for paths that answer GET, with the same demand for a 200.
 */
async function get(path: string, params: Record<string, string>): Promise<Rec> {
  const res = await fetch(`${server.base()}${path}?${new URLSearchParams(params)}`)
  expect(res.status).toBe(200)
  return res.json()
}

const CATEGORY = '/applet/wechat/menu/category/api/json.jhtml'
const MENU = '/applet/wechat/menu/api/json.jhtml'
const TERMS = '/applet/goodslist/submit/data/json.jhtml'

/**
 * The three requests do not depend on each other and run in parallel. An empty customerId means a
 * guest. The menu request carries no customer, so whatever varies by customer has to come from the
 * other two.
 */
async function loadShop(shopId: number, customerId = '') {
  const [category, menu, terms] = await Promise.all([
    post(CATEGORY, { shopId: String(shopId), refreshCache: '', customerId }),
    post(MENU, { shopId: String(shopId) }),
    post(TERMS, { shopId: String(shopId), customerId, refreshCache: '' }),
  ])
  return { category, menu, terms }
}

/** Whether the minute of the weekday (0 Monday) lies in the terms' working hours, ends included. */
function working(terms: Rec, weekday: number, minute: number): boolean {
  // The general windows, in minutes since midnight. They apply to each weekday without an entry of
  // its own.
  let windows: [number, number][] = (terms.shopSalesTime ?? []).map((w: Rec) => [w.startSalesTime, w.endSalesTime])
  // This field is JSON inside a string and needs a second parse. An entry for the weekday replaces
  // the general windows and is not added to them.
  if (terms.salesTimeToDay) {
    const day = (JSON.parse(terms.salesTimeToDay) as Rec[]).find((d) => d.week === weekday)
    // Turns "HH:MM" into minutes: "08:30" gives 8 * 60 + 30 = 510.
    if (day) windows = day.times.map((t: Rec) => [t.start, t.end].map((s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3))))
  }
  // A window whose start is later than its end matches no minute, so hours past midnight have to
  // be given as two windows.
  return windows.some(([s, e]) => s <= minute && minute <= e)
}

/** What a customer meets on opening the shop, by the ordering page's rules. */
function stateOf(category: Rec, terms: Rec): string {
  // The first matching rule wins, so the order counts: a closed shop is "closed" even if it is
  // also for members only, and hours are looked at only when nothing else bars the customer.
  if (category.closeShopMsg) return 'closed'
  // Membership comes as the string 'true' or 'false'. A plain truth test would take 'false' for a
  // member.
  if (terms.isOpenShopsMember === 'Y' && terms.isShopMember !== 'true') return 'members only'
  if (category.isOpenPasswordAccess === 'Y') return 'password'
  if (terms.closeStatus === '2') return 'paused'
  // Samples 00:00, 10:00 and 23:59 on each weekday instead of checking every minute.
  const allWeek = [0, 1, 2, 3, 4, 5, 6].every((d) => [0, 600, 1439].every((m) => working(terms, d, m)))
  // Adds 12:00 and 18:00 to the samples. A shop open only from 13:00 to 17:00 would slip between
  // them and count as never open, so seed hours should cover a sampled minute.
  const never = [0, 1, 2, 3, 4, 5, 6].every((d) => [0, 600, 720, 1080, 1439].every((m) => !working(terms, d, m)))
  if (allWeek) return 'open'
  if (never) return terms.cannotOrderWhenOutTimeReserve === 'Y' ? 'resting, booking' : 'resting'
  // No row below expects this state, so the results do not change with the time of day at which
  // the tests run.
  return 'depends on the clock'
}

describe('the three loads of the ordering page', () => {
  // Shop 4 appears twice: closed to a guest and open to customer 1001, who is a member there.
  it.each([
    [1, '', 'open'],
    [2, '', 'closed'],
    [3, '', 'resting, booking'],
    [4, '', 'members only'],
    [4, '1001', 'open'],
    [5, '', 'password'],
    [6, '', 'paused'],
    [BENCH_SHOP_ID, '', 'open'],
  ])('shop %i for customer "%s" is %s', async (shopId, customerId, state) => {
    const { category, menu, terms } = await loadShop(shopId, customerId)
    for (const answer of [category, menu, terms]) expect(answer.ret).toBe('0')
    expect(stateOf(category.data, terms.data)).toBe(state)

    const c = category.data
    expect(c.weixinShopUserId).toBe('8')
    // The dots belong to the property name; there is no nested `shopVo` object. The name must
    // agree between two separately loaded answers.
    expect(c['shopVo.shop.shopName']).toBe(terms.data.shopName)
    expect(c['shopVo.shop.shopLogo']).toMatch(/^\/upload\/shop\/logo-\d\.png$/)
    expect(c.shopSearchVo.takeoutFeeDesc).toContain('<span>')
    expect(Array.isArray(c.historyMenus)).toBe(true)
    for (const entry of c.menuCategoryList) {
      // toEqual allows no further fields, so adding one to a category means extending this list.
      expect(entry).toEqual({
        id: expect.any(Number), categoryName: expect.any(String), showCategory: expect.stringMatching(/^[YN]$/),
        indexNumber: expect.any(Number), subCategories: expect.any(Array),
      })
    }
    expect(terms.data.isShopMember).toMatch(/^(true|false)$/)
    expect(typeof terms.data.shopMemberLevel).toBe('number')
    expect(Object.keys(menu.data).length).toBeGreaterThan(0)
  })

  it('a shop that does not exist answers ret "1" on every load', async () => {
    const { category, menu, terms } = await loadShop(777)
    // The exact comparison also rules out a `data` field next to the error.
    for (const answer of [category, menu, terms]) expect(answer).toEqual({ ret: '1', msg: '店铺不存在' })
  })

  it('answers only the method the page uses', async () => {
    // Calls fetch directly because the helpers insist on a 200. The path is served for POST only,
    // so a GET finds nothing.
    const res = await fetch(`${server.base()}${MENU}?shopId=1`)
    expect(res.status).toBe(404)
  })

  it('tells membership, level, bought-before goods and customer prices per customer', async () => {
    const member = await loadShop(1, '1001')
    expect(member.terms.data).toMatchObject({ isShopMember: 'true', shopMemberLevel: 2 })
    // A price agreed for one customer and one goods, sent with the terms because the menu is the
    // same for everybody.
    expect(member.terms.data.customerGoodsPrice).toEqual([{ goodsId: 1012, customerId: '1001', price: 15 }])
    expect(member.category.data.historyMenus).toEqual([1024, 1001, 1017])

    const guest = await loadShop(1)
    expect(guest.terms.data).toMatchObject({ isShopMember: 'false', shopMemberLevel: 0, customerGoodsPrice: [] })
    expect(guest.category.data.historyMenus).toEqual([])

    // The common sign-in parameter counts when the page leaves customerId empty.
    const viaCommon = await post(TERMS, { shopId: '1', customerId: '', loginCustomerId: '1002' })
    // Customer 1002 has level 1 where customer 1001 has level 2, so the level shows whose
    // membership was used.
    expect(viaCommon.data).toMatchObject({ isShopMember: 'true', shopMemberLevel: 1 })
  })

  it('paused shop 6 gives a 10-character reason, resting shop 3 takes bookings', async () => {
    const paused = (await loadShop(6)).terms.data
    expect(paused).toMatchObject({ closeStatus: '2' })
    // Spreading counts characters rather than UTF-16 units, so one outside the basic range would
    // still count as one.
    expect([...paused.colseReason]).toHaveLength(10)
    const resting = (await loadShop(3)).terms.data
    expect(resting).toMatchObject({ cannotOrderWhenOutTime: 'Y', cannotOrderWhenOutTimeReserve: 'Y', isOpenTakeoutBook: 'Y' })
  })
})

describe('the goods map', () => {
  const shops = [1, 2, 3, 4, 5, 6, BENCH_SHOP_ID]

  it.each(shops)('shop %i: every goods is well formed and names categories and pictures that exist', async (shopId) => {
    const { category, menu, terms } = await loadShop(shopId)
    // Gathers main and sub categories in one set, since goods may name either. A goods whose
    // category is missing here could not be placed under any of them.
    const categoryIds = new Set<number>()
    for (const c of category.data.menuCategoryList) {
      categoryIds.add(c.id)
      for (const s of c.subCategories) categoryIds.add(s.id)
    }
    for (const [key, g] of Object.entries<Rec>(menu.data)) {
      expect(String(g.id)).toBe(key)
      expect(g).toMatchObject({ n: expect.any(String), p: expect.any(Number), sid: shopId, sn: terms.data.shopName, x: expect.any(Number), u: expect.any(String) })
      // Goods taken off sale must be absent from the menu. The look-up further down does return
      // them, marked with isDisabled.
      expect(g.isDisabled).toBeUndefined()
      expect(g.c.length).toBeGreaterThan(0)
      for (const c of g.c) expect(categoryIds).toContain(c)
      // An empty string means that the goods has no picture. Otherwise the file must exist, and
      // the message names the goods at fault.
      if (g.i !== '') expect(existsSync(join(RES, g.i)), `${g.n}: ${g.i}`).toBe(true)
      // `gp` must say exactly whether there is at least one option group. A goods without `pts`
      // and one with an empty array both need false.
      expect(g.gp).toBe(Array.isArray(g.pts) && g.pts.length > 0)
      for (const group of g.pts ?? []) {
        expect(group).toMatchObject({ pid: expect.any(Number), pn: expect.any(String), pt: expect.stringMatching(/^[0-3]$/), pnn: expect.stringMatching(/^[YN]$/) })
        // A group of type 3 has no fixed values to choose from, so its list must be empty.
        if (group.pt === '3') expect(group.pvs).toEqual([])
        for (const v of group.pvs) expect(v).toMatchObject({ vid: expect.any(Number), vn: expect.any(String), vp: expect.any(Number) })
      }
      for (const k of [1, 2, 3]) {
        // Up to three discount slots, told apart by the digit in the field names. An unused slot
        // is skipped, and a later one may still be filled.
        if (g[`dp${k}`] === undefined) continue
        // Minutes since midnight as text: 570 gives "09:30". Each slot holds its times in both
        // forms, and the two must agree.
        const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
        expect(g[`sdt${k}`]).toBe(hhmm(g[`t${k}s`]))
        expect(g[`edt${k}`]).toBe(hhmm(g[`t${k}e`]))
        expect(g[`dp${k}`]).toBeLessThan(g.p)
      }
      if (g.dp !== undefined) expect(g.dp).toBeLessThan(g.p)
    }
    // A rule that forces a goods into the order can be met only if that goods is on the menu of
    // the same shop.
    for (const rule of terms.data.forceGoodsList) expect(menu.data[rule.forceGoods.id]).toBeDefined()
    // The ids are joined with dashes. Splitting an empty string gives one empty entry, which the
    // filter drops, so a shop without recommendations passes.
    for (const id of category.data.templateRecommendGoods.split('-').filter(Boolean)) expect(menu.data[id]).toBeDefined()
  })

  it('shop 1 has the rich menu the screen shows', async () => {
    const { category, menu } = await loadShop(1)
    const goods = Object.values<Rec>(menu.data)
    expect(category.data.menuCategoryList.filter((c: Rec) => c.showCategory === 'Y')).toHaveLength(8)
    expect(goods.length).toBeGreaterThanOrEqual(38)
    // Comparisons with a missing field are false, so goods without the field simply do not count.
    const count = (test: (g: Rec) => boolean) => goods.filter(test).length
    // Each entry is a feature that at least one goods of shop 1 must show. A negative `st` counts
    // as sold out, a positive one as low stock.
    const counts = {
      withOptions: count((g) => g.gp),
      soldOut: count((g) => g.st !== undefined && g.st < 0),
      lowStock: count((g) => g.st > 0),
      limited: count((g) => g.limitCount > 0),
      memberPrice: count((g) => g.mp > 0),
      levelPrices: count((g) => !!g.mlp),
      timeWindow: count((g) => g.dp1 !== undefined || g.dp2 !== undefined),
      fixedDiscount: count((g) => g.dp !== undefined),
      discountLimit: count((g) => g.mdn > 0),
      labels: count((g) => !!g.l),
      notNow: count((g) => g.canbuy === 'N'),
      levelsOnly: count((g) => !!g.sfm),
      membersBuy: count((g) => !!g.limitShopMember),
      leastUnits: count((g) => g.minBuyCount > 1),
      pieceDiscount: count((g) => !!g.mss),
      gift: count((g) => !!g.goodsGiveWhenFullGoods),
      noPicture: count((g) => g.i === ''),
    }
    // Comparing the names of the empty kinds with [] makes a failure tell which features have lost
    // their example.
    expect(Object.keys(counts).filter((k) => counts[k as keyof typeof counts] === 0)).toEqual([])
    expect(goods.every((g) => /[\u4e00-\u9fa5]/.test(g.n))).toBe(true)
  })

  it('the benchmark shop has 2,000 goods in 40 categories and a plain first goods', async () => {
    const { category, menu } = await loadShop(BENCH_SHOP_ID)
    const goods = Object.values<Rec>(menu.data)
    expect(goods).toHaveLength(2000)
    expect(category.data.menuCategoryList).toHaveLength(40)
    const perCategory = new Map<number, number>()
    // Counts each goods under its first category only. 2,000 goods over 40 categories make 50 in
    // each.
    for (const g of goods) perCategory.set(g.c[0], (perCategory.get(g.c[0]) ?? 0) + 1)
    expect([...perCategory.values()]).toEqual(Array(40).fill(50))
    // The benchmark taps plus on the first row: it must add at once, without chooser or refusal.
    const first = goods.reduce((a, b) => (a.x < b.x ? a : b))
    expect(first).toMatchObject({ gp: false })
    // Each of these fields could make the page refuse the tap or ask something first, so they must
    // be missing altogether.
    for (const key of ['st', 'limitCount', 'canbuy', 'minBuyCount', 'limitShopMember', 'dp']) expect(first[key]).toBeUndefined()
    expect(new Set(goods.map((g) => g.n)).size).toBe(2000)
  })
})

describe('goods look-up', () => {
  const LIST = '/wx/applet/goods/data/list.jhtml'

  it('answers the asked goods in order, taken-off ones included, with the customer membership', async () => {
    // The index in the field name sets the order, not the order of sending: ids[0] makes 1040 come
    // first. The unknown id 424242 is left out without an error.
    const answer = await post(LIST, { 'ids[1]': '1001', 'ids[0]': '1040', 'ids[2]': '424242', uid: '8', sid: '1', fromCustomerId: '1001' })
    expect(answer.ret).toBe('0')
    expect(answer.data.map((g: Rec) => g.id)).toEqual([1040, 1001])
    // Membership is a real boolean in this answer, unlike the string in the shop terms.
    expect(answer.data[0]).toMatchObject({ isDisabled: true, isShopMember: true, shopMemberLevel: 2 })

    // A single goods may be asked for with plain `ids` and no shop. Its shop, 5, is then found
    // from the goods itself.
    const single = await post(LIST, { ids: '5004', uid: '8', loginCustomerId: '' })
    expect(single.data).toEqual([expect.objectContaining({ id: 5004, sid: 5, isShopMember: false, shopMemberLevel: 0 })])
  })
})

describe('order again', () => {
  const RENEW = '/wechat/applet/order/renew/json.jhtml'

  it('turns a past order into the shop cart record', async () => {
    const answer = await get(RENEW, { orderId: '202405180001' })
    expect(answer.ret).toBe('0')
    expect(answer.data.shopId).toBe(1)
    const [noodles, tea, cutlery] = answer.data.goodsList
    // The price is a string with two decimals and the options are spelled out in fullGoodsName.
    // dataId is the goods id 1001 behind one to three further digits.
    expect(noodles).toMatchObject({
      id: 1001, category: 102, price: '31.00', unit: '份', count: 1, name: '招牌红烧牛肉面', sid: 1,
      fullGoodsName: '招牌红烧牛肉面(大碗、中辣)', dataId: expect.stringMatching(/^\d{1,3}1001$/),
    })
    expect(noodles.properties[0]).toEqual({
      valuePrice: 3, valueName: '大碗', valueStock: '', valueId: 1001102, propertyName: '面量', propertyId: 10011, rateNumber: 0,
    })
    expect(tea).toMatchObject({ count: 2, price: '13.00' })
    // Prices arrive as strings for some entries and as numbers for others, as here and in the
    // discounted goods below. Code that reads this record has to cope with both.
    expect(cutlery).toMatchObject({ price: 1, cannotStartingPrice: 'Y', fullGoodsName: '一次性餐具' })
    // Goods without options leave `properties` out instead of sending an empty array.
    expect(cutlery.properties).toBeUndefined()

    const discounted = (await get(RENEW, { orderId: '202405180002' })).data.goodsList[1]
    expect(discounted).toMatchObject({ id: 1017, price: 12.5, orginalPrice: 15, discountNumber: 2 })
  })

  it('an unknown order answers ret "1"', async () => {
    expect(await get(RENEW, { orderId: '1' })).toEqual({ ret: '1', msg: '订单不存在' })
  })
})

describe('password access', () => {
  const CHECK = '/load/shop/open/password.jhtml'
  const LOGIN = '/load/shop/open/login.jhtml'

  it.each([
    ['staff', '8888', '0'],
    ['staff', '1234', '1'],
    ['', '8888', '1'],
  ])('login of "%s" with "%s" answers ret %s', async (userName, pwd, ret) => {
    const answer = await get(LOGIN, { shopId: '5', userName, pwd })
    expect(answer.ret).toBe(ret)
    // The exact comparison shows that the password itself is not sent back, only a value of 32 hex
    // digits. A wrong password and a missing name get the same message.
    if (ret === '0') expect(answer).toEqual({ ret: '0', userName, ePwd: expect.stringMatching(/^[0-9a-f]{32}$/) })
    else expect(answer.msg).toBe('账号或密码错误')
  })

  it('lets the stored account in without the screen, and nobody else', async () => {
    // The stored value has to come from a real login, since the checks below compare against it.
    const { ePwd } = await get(LOGIN, { shopId: '5', userName: 'staff', pwd: '8888' })
    const check = async (q: Record<string, string>) => (await get(CHECK, { shopId: '5', ...q })).isOpenPasswordAccess
    expect(await check({ userName: 'staff', ePwd })).toBe('N')
    expect(await check({ userName: '', ePwd: '' })).toBe('Y')
    expect(await check({ userName: 'other', ePwd })).toBe('Y')
    // Replaces the last digit with `x`, which is no hex digit, so the result differs from the real
    // value whatever that is.
    expect(await check({ userName: 'staff', ePwd: ePwd.replace(/.$/, 'x') })).toBe('Y')
    // Shop 1 has no password, so its check lets in even an empty account, while a login there is
    // refused although the same data works for shop 5.
    expect((await get(CHECK, { shopId: '1', userName: '', ePwd: '' })).isOpenPasswordAccess).toBe('N')
    expect((await get(LOGIN, { shopId: '1', userName: 'staff', pwd: '8888' })).ret).toBe('1')
  })
})

describe('favourite goods and barcodes', () => {
  const FAVOURITE = '/applet/wechat/goods/collect/add.jhtml'
  const BARCODE = '/wx/scan/code/goods/callback.jhtml'

  it('toggles a favourite per customer and forgets them on reset', async () => {
    // 0 means added, 1 removed and 2 refused.
    const tap = async (customerId: string, menuId = '1001') => (await get(FAVOURITE, { customerId, menuId })).ret
    expect(await tap('1001')).toBe('0')
    expect(await tap('1002')).toBe('0')
    // The second tap by the same customer removes the goods, and the tap by customer 1002 in
    // between does not count towards it. The third tap adds it again.
    expect(await tap('1001')).toBe('1')
    expect(await tap('1001')).toBe('0')
    await fetch(server.base() + '/__stub/reset', { method: 'POST' })
    // The goods was a favourite just before the reset, so without forgetting this tap would answer
    // 1.
    expect(await tap('1001')).toBe('0')
    // A missing customer and an unknown goods are both refused.
    expect(await tap('')).toBe('2')
    expect(await tap('1001', '424242')).toBe('2')
  })

  // The same bar code finds goods 1030 in shop 1 but nothing in shop 3, so the search stays within
  // the shop. An unknown shop gets its own message.
  it.each([
    ['1', '6901234560015', { ret: '0', goodsId: 1030 }],
    ['1', '0000000000000', { ret: '1', msg: '未找到该条码对应的商品' }],
    ['3', '6901234560015', { ret: '1', msg: '未找到该条码对应的商品' }],
    ['777', '6901234560015', { ret: '1', msg: '店铺不存在' }],
  ])('shop %s, bar code %s', async (shopId, goodsBarCode, expected) => {
    expect(await post(BARCODE, { shopId, goodsBarCode })).toEqual(expected)
  })
})

describe('pictures', () => {
  it.each([
    '/template/imgs/shop/noimg.png',
    '/template/imgs/index/loading_bottom.png',
    '/template/flashsale/images/add.png',
    '/template/flashsale/images/cut.png',
    '/template/flashsale/images/checked.png',
    '/template/weixin/shop/small/images/horn.png',
    '/template/weixin/shop/big/images/search.png',
    '/template/weixin/shop/big/images/goods_marker.png',
    '/template/weixin/shop/small/images/shop-cart.png',
    '/template/weixin/shop/small/images/tag.png',
    '/template/weixin/shop/small/images/hot-icon.png',
    '/template/weixin/shop/small/images/discount-icon.png',
    '/template/weixin/shop/small/images/scan-code-icon.png',
    '/template/weixin/shop/small/images/ios-close-outline.png',
    '/template/weixin/shop/small/images/recommend_goods_title_bg.png',
    '/template/platform/template3/images/search_icon.png',
    '/template/platform/definedpage/images/del.png',
    '/template/shoplist/images/shoptag.png',
    '/template/v4/images/close.png',
    '/template/shopLive/images/close-icon.png',
  ])('serves %s, with the scaling query ignored', async (path) => {
    // The scaling instructions follow the question mark without being name=value pairs. The file
    // must be served as it is, whatever they say.
    const res = await fetch(`${server.base()}/res${path}?imageView2/1/w/120/h/120/q/75`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG spell its name, behind a first byte that is not text.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it('every picture the tool draws is on disk (re-run the tool after changing its list)', () => {
    for (const p of PICTURE_PATHS) expect(existsSync(join(RES, p)), p).toBe(true)
  })

  /** Decodes the PNGs encodePng writes: 8-bit RGB or RGBA, one IDAT, no interlace. */
  function decode(png: Buffer): { w: number; h: number; rgba: Uint8Array } {
    // Width and height open the first chunk's data, behind 8 signature bytes, 4 of length and 4 of
    // type: offsets 16 and 20.
    const w = png.readUInt32BE(16)
    const h = png.readUInt32BE(20)
    // Byte 25 is the colour type: 6 is RGBA with four bytes per pixel. Otherwise RGB with three is
    // assumed.
    const bpp = png[25] === 6 ? 4 : 3
    let pos = 8
    let idat = Buffer.alloc(0)
    while (pos < png.length) {
      const len = png.readUInt32BE(pos)
      if (png.toString('latin1', pos + 4, pos + 8) === 'IDAT') idat = Buffer.concat([idat, png.subarray(pos + 8, pos + 8 + len)])
      // A chunk is its data plus 12 bytes: 4 each for length, type and checksum. The checksum is
      // skipped without being checked.
      pos += 12 + len
    }
    const data = inflateSync(idat)
    // Bytes of pixels per row. In the inflated data each row has one filter byte in front, hence
    // `stride + 1`: for 23 RGBA pixels, 92 and 93.
    const stride = w * bpp
    const rows = Buffer.alloc(h * stride)
    for (let y = 0; y < h; y++) {
      const f = data[y * (stride + 1)]
      for (let x = 0; x < stride; x++) {
        // a is the same channel of the pixel to the left, b the one above and c the one above
        // left. Neighbours outside the picture count as 0. They are read from rows already
        // restored, so rows must be decoded from the top down.
        const a = x >= bpp ? rows[y * stride + x - bpp]! : 0
        const b = y > 0 ? rows[(y - 1) * stride + x]! : 0
        const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp]! : 0
        const p = a + b - c
        // Filter 0 predicts nothing, 1 takes the left, 2 the upper, 3 the mean of both rounded
        // down. Filter 4 takes the neighbour closest to a + b - c and on a tie prefers a, then b.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1
          : Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
        // The sum wraps at 256, as the filters require: 250 + 10 is stored as 4.
        rows[y * stride + x] = (data[y * (stride + 1) + 1 + x]! + pred) & 0xff
      }
    }
    const rgba = new Uint8Array(w * h * 4)
    for (let i = 0; i < w * h; i++) {
      for (let k = 0; k < 3; k++) rgba[i * 4 + k] = rows[i * bpp + k]!
      // RGB files carry no alpha, so each pixel is filled in as opaque.
      rgba[i * 4 + 3] = bpp === 4 ? rows[i * bpp + 3]! : 255
    }
    return { w, h, rgba }
  }

  // With undefined the encoder picks a filter for each row. Forcing each of the five in turn makes
  // sure that none goes untested.
  const encodings: [string, boolean, number | undefined][] = [
    ['with transparency, filters chosen per row', true, undefined],
    ['opaque, written as RGB', false, undefined],
    ...[0, 1, 2, 3, 4].map((f): [string, boolean, number] => [`through row filter ${f} alone`, true, f]),
  ]
  it.each(encodings)('the encoder round-trips pixels %s', (_name, alpha, filter) => {
    const w = 23
    const h = 17
    const rgba = new Uint8Array(w * h * 4)
    // Noise, flat runs and gradients, so that every row filter gets chosen somewhere.
    let seed = 7
    for (let i = 0; i < w * h; i++) {
      const x = i % w
      const y = Math.floor(i / w)
      // A fixed starting value gives the same pixels on every run, so a failure can be repeated.
      // Only the top byte is used as noise.
      seed = (seed * 1103515245 + 12345) >>> 0
      const noise = seed >>> 24
      // Rows take turns: noise, a gradient that reaches 22 * 11 = 242 at the right edge, and a
      // flat 200.
      const v = y % 3 === 0 ? noise : y % 3 === 1 ? x * 11 : 200
      // In the opaque case alpha must be 255 throughout, because that is what `decode` fills in
      // for RGB.
      rgba.set([v, (v + y * 9) & 255, 255 - v, alpha ? (x * 13 + y) & 255 : 255], i * 4)
    }
    const png = encodePng(w, h, rgba, filter)
    // The encoder is not told whether there is transparency, so it has to choose RGB or RGBA from
    // the pixels.
    expect(png[25]).toBe(alpha ? 6 : 2)
    expect(decode(png)).toEqual({ w, h, rgba })
  })

  it('goods pictures on disk decode to their stated size', () => {
    // Reads a picture the server really serves, so the file on disk is checked and not just the
    // encoder.
    const png = readFileSync(join(RES, 'upload/goods/bowl-beef.png'))
    const { w, h, rgba } = decode(png)
    expect([w, h]).toEqual([200, 200])
    expect(rgba.length).toBe(200 * 200 * 4)
  })
})
