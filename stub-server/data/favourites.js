// @ts-check
// The customers' favourite shops and goods, kept once for every page that reads or changes them: the
// favourites list, its removals, the shop favourite toggle, the goods heart and the goods detail answer.
// Customer 1001 starts with shops 1 and 60 and goods 1009 and 76001; every other customer with none.
// Changes last until POST /__stub/reset (a handler calls `resetFavourites`).

/** @typedef {{ shops: number[], goods: number[] }} Favourites */

/** @returns {Favourites} */
function initial(/** @type {string} */ customerId) {
  return customerId === '1001' ? { shops: [1, 60], goods: [1009, 76001] } : { shops: [], goods: [] }
}

/** @type {Map<string, Favourites>} */
const kept = new Map()

/** @param {string} customerId */
function of(customerId) {
  let f = kept.get(customerId)
  if (!f) kept.set(customerId, (f = initial(customerId)))
  return f
}

/** @typedef {'shops' | 'goods'} Kind */

/** The ids the customer keeps, oldest first ([] for no customer). @param {string} customerId @param {Kind} kind */
export function favouriteIds(customerId, kind) {
  return customerId === '' ? [] : [...of(customerId)[kind]]
}

/** @param {string} customerId @param {Kind} kind @param {unknown} id */
export function isFavourite(customerId, kind, id) {
  return customerId !== '' && of(customerId)[kind].includes(Number(id))
}

/** Adds or removes one favourite; true when it is a favourite afterwards. @param {string} customerId @param {Kind} kind @param {unknown} id */
export function toggleFavourite(customerId, kind, id) {
  if (removeFavourite(customerId, kind, id)) return false
  of(customerId)[kind].push(Number(id))
  return true
}

/** Removes one favourite; false when it was none. @param {string} customerId @param {Kind} kind @param {unknown} id */
export function removeFavourite(customerId, kind, id) {
  if (customerId === '') return false
  const f = of(customerId)
  const before = f[kind].length
  f[kind] = f[kind].filter((x) => x !== Number(id))
  return f[kind].length < before
}

export function resetFavourites() {
  kept.clear()
}
