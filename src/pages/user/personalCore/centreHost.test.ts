/*
 * Checks that the operations built by centreHost turn a page record and a control's value into the
 * right address and hand it to the right opener. Navigation, sign-in, server address and sign-out
 * are replaced by stubs, so nothing really opens and the tests read the addresses back from the
 * recorded calls. Order and coupon shortcuts must reach forwardUrlDelegate, while server pages and
 * the profile must reach openPageOnce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories run before the ordinary top-level statements; a plain const
 * would not be initialised yet when the factory reads it.
 */
const nav = vi.hoisted(() => ({ forwardUrlDelegate: vi.fn(), openPageOnce: vi.fn() }))
vi.mock('../../../common/navigation/navigation', () => nav)
const login = vi.hoisted(() => ({ checkLogin: vi.fn() }))
vi.mock('../../../common/login/login', () => login)
vi.mock('../../../common/request/request', () => ({ getServerUrl: () => 'https://shop.example' }))
vi.mock('./signOut', () => ({ userLogout: vi.fn() }))

import { setStorage } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import { centreHost } from './centreHost'
import type { CentrePageRecord } from './centreLoad'

const page = (shopId: number) => ({ shopId, resData: {}, templateData: {} }) as unknown as CentrePageRecord
const forwarded = () => nav.forwardUrlDelegate.mock.calls.at(-1)?.[0] as string
const opened = () => (nav.openPageOnce.mock.calls.at(-1)?.[0] as { url: string }).url
/**
 * Strips the web view route and undoes one level of encoding, which leaves the server address as
 * serverPageUrl built it.
 */
const serverPage = (url: string) => decodeURIComponent(url.replace('/pages/web/webView?url=', ''))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('order shortcuts open the order list through the sign-in gate', () => {
  // The 0 rows matter: a status or shop of 0 must appear in the address as 0, not as an empty
  // value.
  it.each([
    ['quanBu', undefined, 15, '/pages/shop/orderList?shopId=15'],
    ['daiFuKuan', 1, 15, '/pages/shop/orderList?onlinePayStatus=1&shopId=15'],
    ['daiQueRen', 0, 15, '/pages/shop/orderList?orderStatus=0&shopId=15'],
    ['daiPaiSong', 4, 15, '/pages/shop/orderList?orderStatus=4&shopId=15'],
    ['yiWanCheng', 5, 0, '/pages/shop/orderList?orderStatus=5&shopId=0'],
    ['yiWanCheng (未处理订单)', 0, 0, '/pages/shop/orderList?orderStatus=0&shopId=0'],
    ['daiPingLun', undefined, 0, '/pages/shop/orderList?orderStatus=46&shopId=0'],
    ['findCouponList', undefined, 0, '/pages/coupon/couponList?shopId=0'],
  ] as const)('%s', (name, value, shopId, url) => {
    const p = page(shopId)
    // Only the word before the space names the operation, so 'yiWanCheng (未处理订单)' calls
    // yiWanCheng; the rest tells the two rows apart. The cast merely picks one signature that
    // accepts a value.
    const op = name.split(' ')[0] as 'daiFuKuan'
    centreHost(p)[op](value)
    expect(forwarded()).toBe(url)
    expect(nav.forwardUrlDelegate.mock.calls[0]![1]).toBe(p)
  })

  it('a status carried by a control is encoded', () => {
    // Unencoded, this value would add a second shopId to the query; encoded, it stays one odd
    // status.
    centreHost(page(0)).daiQueRen('0&shopId=9')
    expect(forwarded()).toBe('/pages/shop/orderList?orderStatus=0%26shopId%3D9&shopId=0')
  })
})

describe('server pages open in the web view without a gate', () => {
  it.each([
    ['findShopMember', 15, 8, '&shopId=15'],
    ['findShopMember', 0, 8, ''],
    ['findScoreList', 15, 127, ''],
    ['shouHou', 15, 132, ''],
  ] as const)('%s with shop %i: type %i', (op, shopId, type, tail) => {
    centreHost(page(shopId))[op]()
    expect(serverPage(opened())).toBe(
      `https://shop.example/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&type=${type}&userId=${extData.userId}${tail}`,
    )
    expect(nav.forwardUrlDelegate).not.toHaveBeenCalled()
  })
})

describe('the avatar and "点击登录"', () => {
  it('a guest is sent to the sign-in check, a customer to the profile', () => {
    const host = centreHost(page(0))
    host.showLoginWrap()
    expect(login.checkLogin).toHaveBeenCalledTimes(1)
    expect(nav.openPageOnce).not.toHaveBeenCalled()
    // The same host object is used after signing in, which proves that the sign-in state is read
    // at each tap.
    setStorage('loginCustomerId', '1001')
    host.showLoginWrap()
    expect(opened()).toBe('/pages/user/userInfoEdit')
    expect(login.checkLogin).toHaveBeenCalledTimes(1)
  })
})
