/*
 * Checks how a courier's answer becomes a map marker with a name and a distance, and how the
 * footer and the map height are worked out. `loadDeliveryManInfo` gets a plain page object and a
 * download function the test controls, so the marker can be seen before and after its picture
 * arrives. The footer request is a mock shared by the tests and cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  COURIER_ICON, courierFooterShows, courierLabel, courierMapHeight, getDeliveryDistance, loadDeliveryManInfo, readCourierAnswer, type CourierPage,
} from './courier'

const footer = vi.hoisted(() => vi.fn())
vi.mock('../../../common/page/pageHelpers', () => ({ queryShopButtom: footer }))

// 0.0073007 degrees of latitude are 812.7 m.
const AT = { latitude: 30.28, longitude: 120.13 }

function makePage(): CourierPage {
  return { resData: { orderId: '8004', imgResUrl: 'https://res.test' }, loadFailed: null, gone: false }
}

beforeEach(() => footer.mockClear())

describe('the courier label', () => {
  // The distance is cut, not rounded, so 812.7 becomes 812. A customer coordinate that is missing,
  // 0 or the text "0" means no known position: the distance is then 0 and the label ends after the
  // name.
  it.each([
    ['812.7 m away: whole metres', { customerLat: 30.2873007, customerLng: 120.13 }, '配送员：张三,距您812米'],
    ['customer latitude 0: no distance', { customerLat: 0, customerLng: 120.13 }, '配送员：张三'],
    ['customer position missing', {}, '配送员：张三'],
    ['customer longitude as text "0"', { customerLat: 30.29, customerLng: '0' }, '配送员：张三'],
  ])('%s', (_name, customer, text) => {
    expect(courierLabel('张三', getDeliveryDistance({ ...AT, ...customer }))).toBe(text)
  })
})

describe('the courier answer', () => {
  it('sets the labelled marker, then its downloaded picture, and asks for the shop\'s footer', () => {
    const page = makePage()
    // The callback is kept instead of called at once, so the marker with the remote picture can be
    // checked before the local one replaces it.
    let finish: (path: string | null) => void = () => undefined
    const asked: string[] = []
    loadDeliveryManInfo(page, { ...AT, name: '张三', customerLat: 30.2873007, customerLng: 120.13, shopId: 60 }, (url, done) => {
      asked.push(url)
      finish = done
    })
    expect(asked).toEqual(['https://res.test' + COURIER_ICON])
    expect(page.resData.markers).toEqual([{
      id: 0, iconPath: 'https://res.test' + COURIER_ICON, latitude: 30.28, longitude: 120.13, width: 50, height: 50,
      label: { content: '配送员：张三,距您812米', bgColor: '#FFFFFF', padding: 5 },
    }])
    expect(footer).toHaveBeenCalledWith(page, 60)
    finish('blob:icon')
    expect((page.resData.markers as Array<{ iconPath: string }>)[0]!.iconPath).toBe('blob:icon')
  })

  it('a failed download keeps the remote picture', () => {
    const page = makePage()
    // The marker is set before the download starts, so a null path has nothing to undo.
    loadDeliveryManInfo(page, { ...AT, name: '张三' }, (_url, done) => done(null))
    expect((page.resData.markers as Array<{ iconPath: string }>)[0]!.iconPath).toBe('https://res.test' + COURIER_ICON)
  })

  // Numeric text such as '30.1' is accepted, but both coordinates must convert to finite numbers:
  // 'x' fails the load even beside a good longitude.
  it.each([
    ['a position', { latitude: '30.1', longitude: 120 }, true],
    ['no position', { ret: '1', msg: '暂无' }, false],
    ['a broken position', { latitude: 'x', longitude: 120 }, false],
    ['no record', 'text', false],
  ])('%s counts as loaded: %s', (_name, body, loaded) => {
    expect(readCourierAnswer(body) !== undefined).toBe(loaded)
  })
})

describe('the footer and the map height', () => {
  // An empty `footerConfig` is enough, because what counts is that it is a record; the setting can
  // then still hide the footer.
  it.each([
    ['no shop id: no footer configuration', {}, false],
    ['opened with a shop, no footer setting yet', { footerConfig: {} }, true],
    ['the footer request under way', { footerConfig: {}, footerSetting: { isShowShopFooter: 2 } }, false],
    ['the shop shows it ("1")', { footerConfig: {}, footerSetting: { isShowShopFooter: '1' } }, true],
    ['the setting without a value', { footerConfig: {}, footerSetting: {} }, true],
  ])('%s', (_name, rd, shown) => {
    expect(courierFooterShows(rd)).toBe(shown)
  })

  it('is the window less 185 px with the footer, less 115 px without', () => {
    expect(courierMapHeight(800, true)).toBe(615)
    expect(courierMapHeight(800, false)).toBe(685)
  })
})
