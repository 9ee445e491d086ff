// @ts-check
// The customer's address book (list, delete, default) and a shop's pick-up points. The book is kept per
// customer from the fixture and restored on reset; a list asked for a shop (`orderShopId`) marks each
// address `isSelect` "Y" or "N" (outside that shop's range). Shop 1 has three pick-up points (802 is
// resting), shop 7 one under its own word "取餐点", every other shop none.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { param } from '../body.js'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'addressBook')

/** @typedef {{ id: number, isDefault: string, outsideShops: string[], [field: string]: unknown }} StubAddress */
/** @typedef {{ shopLiftingPlaceId: number, name: string, address: string, lng: number, lat: number, headImg: string, [field: string]: unknown }} StubPoint */

/** @returns {StubAddress[]} */
function freshBook() {
  return JSON.parse(readFileSync(join(FIXTURES, 'addresses.json'), 'utf8'))
}

/** @type {Map<string, StubAddress[]>} */
const books = new Map()

/** @param {string} customerId */
function bookOf(customerId) {
  let book = books.get(customerId)
  if (!book) books.set(customerId, (book = freshBook()))
  return book
}

/** The most addresses a book holds. */
export const BOOK_LIMIT = 10

/**
 * Saves an address of the editor into the customer's book: a new one (empty id or "0") gets the next
 * id, an existing one must be the customer's own. Answers the id, "full" when the book holds its
 * limit, or undefined for an address that is not the customer's.
 * @param {string} customerId @param {string} id @param {Record<string, unknown>} fields
 * @returns {string | 'full' | undefined}
 */
export function saveAddress(customerId, id, fields) {
  if (customerId === '') return undefined
  const book = bookOf(customerId)
  const known = {
    name: String(fields.name ?? ''), telephone: String(fields.telephone ?? ''), mapAddress: String(fields.mapAddress ?? ''),
    address: String(fields.address ?? ''), addressTag: String(fields.addressTag ?? ''),
    longitude: Number(fields.longitude) || 0, latitude: Number(fields.latitude) || 0,
    needTransfer: String(fields.needTransfer ?? 'N'), province: String(fields.province ?? ''), city: String(fields.city ?? ''),
  }
  if (id !== '' && id !== '0') {
    const old = book.find((a) => String(a.id) === id)
    if (!old) return undefined
    Object.assign(old, known)
    return id
  }
  if (book.length >= BOOK_LIMIT) return 'full'
  const next = nextAddressId++
  // A new address is the customer's first choice, as the book lists it at the top.
  for (const a of book) a.isDefault = 'N'
  book.unshift({ id: next, ...known, isDefault: 'Y', outsideShops: [] })
  return String(next)
}

/**
 * The customer's own address in the editor's form, or undefined.
 * @param {string} customerId @param {string} id
 */
export function editorAddress(customerId, id) {
  const a = customerAddress(customerId, id)
  if (!a) return undefined
  const { outsideShops: _outside, id: addressId, isDefault: _default, ...fields } = a
  return { addressId, ...fields }
}

let nextAddressId = 5001

/** Every shop's pick-up points from the fixture. @returns {Record<string, { name?: string, points: StubPoint[] }>} */
function liftingShops() {
  return JSON.parse(readFileSync(join(FIXTURES, 'liftingPlaces.json'), 'utf8'))
}

/**
 * The customer's address with that id, or undefined (for the order submission).
 * @param {string} customerId @param {string} id
 * @returns {StubAddress | undefined}
 */
export function customerAddress(customerId, id) {
  return customerId === '' ? undefined : bookOf(customerId).find((a) => String(a.id) === id)
}

/**
 * The shop's pick-up point with that id, or undefined.
 * @param {string} shopId @param {string} id
 * @returns {StubPoint | undefined}
 */
export function liftingPlace(shopId, id) {
  return liftingShops()[shopId]?.points.find((p) => String(p.shopLiftingPlaceId) === id)
}

/**
 * The customer's addresses as the app reads them; asked for a shop, each says whether it lies in range.
 * @param {string} customerId @param {string} [shopId]
 */
export function customerAddresses(customerId, shopId = '') {
  return bookOf(customerId).map(({ outsideShops, ...a }) =>
    (shopId === '' ? a : { ...a, isSelect: outsideShops.includes(shopId) ? 'N' : 'Y' }))
}

/**
 * A pick-up point of any shop by its id, as the order page reads one.
 * @param {string} id
 */
export function liftingPlaceById(id) {
  for (const shop of Object.values(liftingShops())) {
    const p = shop.points.find((x) => String(x.shopLiftingPlaceId) === id)
    if (p) return { id: p.shopLiftingPlaceId, name: p.name, telephone: p.telephone, address: p.address, latitude: p.lat, longitude: p.lng }
  }
  return undefined
}

/** Great-circle distance in metres. @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function distance(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.sqrt(a))
}

/** @param {number} m */
function distanceText(m) {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wechat/applet/address/list.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === '') return { body: { ret: '1', msg: '请先登录' } }
      const cusAddresses = customerAddresses(customerId, param(req, 'orderShopId'))
      return { body: { cusAddresses, resapplet_noData: '/template/imgs/index/nodata.png', addressCount: cusAddresses.length } }
    },
    reset() {
      books.clear()
      nextAddressId = 5001
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/address/delete.jhtml',
    handle(req) {
      // The request layer adds the signed-in customer to every request.
      const book = bookOf(param(req, 'loginCustomerId'))
      const at = book.findIndex((a) => String(a.id) === param(req, 'id'))
      if (at < 0) return { body: { res: 1 } }
      book.splice(at, 1)
      return { body: { res: 0 } }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/address/default.jhtml',
    handle(req) {
      const book = bookOf(param(req, 'customerId'))
      const id = param(req, 'id')
      if (!book.some((a) => String(a.id) === id)) return { body: { res: '1' } }
      for (const a of book) a.isDefault = String(a.id) === id ? 'Y' : 'N'
      return { body: { res: '0' } }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/shop/lifting/place/list.jhtml',
    handle(req) {
      const shop = liftingShops()[param(req, 'shopId')]
      if (!shop) return { body: { ret: '0', shopLiftingPlaceList: [] } }
      const name = param(req, 'name')
      const lat = Number(param(req, 'latitude'))
      const lng = Number(param(req, 'longitude'))
      const located = param(req, 'latitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
      const resBase = `http://${req.headers.host ?? '127.0.0.1'}/res`
      const shopLiftingPlaceList = shop.points
        .filter((p) => name === '' || p.name.includes(name) || p.address.includes(name))
        .map(({ lng: pLng, lat: pLat, headImg, ...p }) => ({
          ...p,
          headImg: headImg === '' ? '' : resBase + headImg,
          distanceText: located ? distanceText(distance(lat, lng, pLat, pLng)) : '',
        }))
      return { body: { ret: '0', shopLiftingPlaceList, ...(shop.name ? { shopLiftingPlaceName: shop.name } : {}) } }
    },
  },
]
