// @ts-check
// Stand-ins for the map services the app reaches at addresses of its settings (Baidu reverse
// geocoding, Tianditu, AMap), answering in each service's own format around the asked point, and the
// operator's Baidu key. Tests make a service refuse or go silent with an override of its path.

/** @param {unknown} v */
function first(v) {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

/**
 * "a,b" as two finite numbers, or null.
 * @param {string} text
 * @returns {[number, number] | null}
 */
function pair(text) {
  const parts = text.split(',').map(Number)
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return null
  return [/** @type {number} */ (parts[0]), /** @type {number} */ (parts[1])]
}

// The demo city: every point is described as a place in Futian, Shenzhen.
const PLACE = {
  province: '广东省',
  city: '深圳市',
  district: '福田区',
  street: '福华三路',
  street_number: '111号',
  adcode: '440304',
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/applet/baidu/api/token.jhtml',
    handle: () => ({ text: 'stubBaiduAccessKey000000000000000' }),
  },
  {
    method: 'GET',
    path: '/map/baidu/reverse_geocoding/v3',
    handle({ query }) {
      if (first(query.ak) === '') return { body: { status: 101, message: 'AK参数不存在' } }
      const latLng = pair(first(query.location))
      if (!latLng) return { body: { status: 2, message: '请求参数非法' } }
      const [lat, lng] = latLng
      return {
        body: {
          status: 0,
          result: {
            location: { lng, lat },
            formatted_address: '广东省深圳市福田区福华三路111号',
            business: '会展中心,福田中心区,岗厦',
            addressComponent: { country: '中国', country_code: 0, ...PLACE, direction: '附近', distance: '0' },
            pois: [
              { addr: '深圳市福田区福华三路111号', name: '深圳会展中心', point: { x: lng + 0.0006, y: lat - 0.0004 } },
              { addr: '深圳市福田区福华路', name: '福田中心区', point: { x: lng - 0.0011, y: lat + 0.0008 } },
            ],
            poiRegions: [{ direction_desc: '内', name: '深圳会展中心', tag: '房地产;写字楼' }],
            sematic_description: '深圳会展中心内',
            cityCode: 340,
          },
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/map/tianditu/geocoder',
    handle({ query }) {
      if (first(query.tk) === '' || first(query.type) !== 'geocode') return { body: { status: '1', msg: '参数错误' } }
      /** @type {{ lon?: unknown, lat?: unknown }} */
      let asked
      try {
        asked = JSON.parse(first(query.postStr).replace(/'/g, '"'))
      } catch {
        return { body: { status: '1', msg: 'postStr格式错误' } }
      }
      const lon = Number(asked.lon)
      const lat = Number(asked.lat)
      if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { body: { status: '1', msg: '参数错误' } }
      return {
        body: {
          status: '0',
          msg: 'ok',
          result: {
            formatted_address: '广东省深圳市福田区福华三路深圳会展中心',
            location: { lon, lat },
            addressComponent: {
              address: '福华三路深圳会展中心',
              city: '',
              city_code: '',
              county: '福田区',
              county_code: '156440304',
              nation: '中国',
              poi: '深圳会展中心',
              poi_distance: 35,
              province: '深圳市',
              province_code: '156440300',
              road: '福华三路',
              road_distance: 20,
            },
          },
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/map/amap/v3/geocode/regeo',
    handle({ query }) {
      if (first(query.key) === '') return { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }
      const lngLat = pair(first(query.location))
      if (!lngLat) return { body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' } }
      const [lng, lat] = lngLat
      return {
        body: {
          status: '1',
          info: 'OK',
          infocode: '10000',
          regeocode: {
            formatted_address: '广东省深圳市福田区福华三路深圳会展中心',
            addressComponent: {
              country: '中国',
              province: PLACE.province,
              city: PLACE.city,
              district: PLACE.district,
              township: '福田街道',
              adcode: PLACE.adcode,
              streetNumber: { street: PLACE.street, number: PLACE.street_number, location: `${lng},${lat}` },
            },
            pois: [{ name: '深圳会展中心', address: '福华三路111号', location: `${lng + 0.0006},${lat - 0.0004}`, distance: '60' }],
          },
        },
      }
    },
  },
]
