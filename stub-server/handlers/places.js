// @ts-check
// Stand-ins for the place chooser's searches, each in its service's own answer form: Baidu's place
// suggestions (GCJ-02 positions) and Tianditu's place search (WGS-84 "lng,lat" texts), both around
// Shenzhen; and the operator's trip cache, which answers the server page of the completed trip.

/** @param {unknown} v */
function first(v) {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

// The places both searches know; `at` is GCJ-02, Tianditu answers it shifted back to about WGS-84.
const PLACES = [
  { name: '深圳北站', city: '深圳市', district: '龙华区', business: '民治', address: '龙华区致远中路', at: { lat: 22.609574, lng: 114.029068 } },
  { name: '深圳湾公园', city: '深圳市', district: '南山区', business: '后海', address: '南山区滨海大道', at: { lat: 22.516457, lng: 113.946205 } },
  { name: '深圳宝安国际机场', city: '深圳市', district: '宝安区', business: '机场', address: '宝安区宝安大道', at: { lat: 22.639258, lng: 113.810664 } },
  { name: '世界之窗', city: '深圳市', district: '南山区', business: '华侨城', address: '南山区深南大道9037号', at: { lat: 22.534782, lng: 113.973349 } },
]

/** @param {string} query */
function matching(query) {
  const q = query.trim()
  if (q === '') return []
  return PLACES.filter((p) => p.name.includes(q) || q.includes(p.name.slice(0, 2)))
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/map/baidu/place/v2/suggestion',
    handle({ query }) {
      if (first(query.ak) === '') return { body: { status: 101, message: 'AK参数不存在' } }
      const q = first(query.query)
      if (q === '') return { body: { status: 2, message: 'Parameter Invalid' } }
      /** @type {Record<string, unknown>[]} */
      const result = matching(q).map((p, i) => ({
        name: p.name,
        location: { lat: p.at.lat, lng: p.at.lng },
        uid: 'stub-uid-' + i,
        province: '广东省',
        city: p.city,
        district: p.district,
        business: p.business,
        cityid: '340',
        tag: '',
        address: p.address,
      }))
      // A district-level hit has no position: the chooser does not list it.
      result.push({ name: q + '(区域)', uid: 'stub-area', province: '广东省', city: '深圳市', district: '', business: '', cityid: '340', tag: '', address: '' })
      return { body: { status: 0, message: 'ok', result } }
    },
  },
  {
    method: 'GET',
    path: '/map/tianditu/v2/search',
    handle({ query }) {
      if (first(query.tk) === '' || first(query.type) !== 'query') {
        return { body: { status: { infocode: 3001, cndesc: '参数错误' } } }
      }
      /** @type {{ keyWord?: unknown }} */
      let asked
      try {
        asked = JSON.parse(first(query.postStr))
      } catch {
        return { body: { status: { infocode: 3001, cndesc: 'postStr格式错误' } } }
      }
      const pois = matching(String(asked.keyWord ?? '')).map((p) => ({
        name: p.name,
        lonlat: `${(p.at.lng - 0.0052).toFixed(6)},${(p.at.lat + 0.0027).toFixed(6)}`,
        province: '广东省',
        city: p.city,
        county: p.district,
        address: p.address,
        phone: '',
      }))
      return { body: { resultType: 1, count: String(pois.length), pois, status: { infocode: 1000, cndesc: '返回成功' } } }
    },
  },
  {
    method: 'POST',
    path: '/trip/select/address/cache.jhtml',
    handle({ body }) {
      const form = /** @type {Record<string, unknown>} */ (body ?? {})
      const tripId = first(form.tripId)
      return { body: { ret: '0', msg: 'ok', returnUrl: '/wx/trip/confirm.html?tripId=' + encodeURIComponent(tripId) } }
    },
  },
]
