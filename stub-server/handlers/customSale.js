// @ts-check
// Quota use of custom order field choices: one entry per earlier order that took a choice. Field 9001
// (a meal choice) has "午餐" taken three times and "晚餐" once; every other field has none.
import { param } from '../body.js'

/** @type {Record<string, [string, number][]>} */
const SOLD = {
  9001: [['午餐', 3], ['晚餐', 1]],
}

/** @type {import('../server.js').Handler} */
export default {
  method: 'GET',
  path: '/wx/tumral/custom/sale/query.jhtml',
  handle(req) {
    const ids = param(req, 'idList').split(',').map((id) => id.trim()).filter(Boolean)
    const userPreSaleCount = ids.flatMap((id) => (SOLD[id] ?? []).flatMap(([value, times]) =>
      Array.from({ length: times }, () => ({ customInfoId: Number(id), customInfoValue: value }))))
    return { body: { ret: '0', data: { userPreSaleCount } } }
  },
}
