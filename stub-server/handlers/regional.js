// @ts-check
// The operator's regional platforms: two regions around the demo's places in Shenzhen (Futian around
// the simulated device, Nanshan around the chooser's western places, drawn in two "|" rings), each with
// its own home layout, and the city search of the regional platform page.

/** @param {unknown} v */
function first(v) {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

// Polygon texts are "lat-lng" vertices in Baidu coordinates.
export const REGIONS = [
  {
    id: 31,
    regionName: '福田区域',
    reginLink: '/pages/index/index?id=301',
    location: '22.50-114.00,22.50-114.12,22.60-114.12,22.60-114.00',
    centerLocation: '114.06,22.55',
    typeName: '市区',
  },
  {
    id: 32,
    regionName: '南山区域',
    reginLink: '/pages/index/index?id=302',
    location: '22.48-113.88,22.48-113.99|22.58-113.99,22.58-113.88',
    centerLocation: '113.94,22.53',
    typeName: '湾区',
  },
]

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/applet/regional/platform/json.jhtml',
    handle() {
      return {
        body: {
          ret: '0',
          platformRegionList: REGIONS,
          platformCustomTitle: '',
          plateformMatchPattern: '1',
          platformTemplate: '1',
          slideImages: [],
          templateAutoAddressOpen: 'N',
          notPlatformAreaRedirect: '',
          showPlatformDistanceLimitation: '',
          templateNotLocationText: '当前区域暂时没有平台覆盖，敬请关注',
        },
      }
    },
  },
  {
    method: 'POST',
    path: '/wx/applet/region/platform/search.jhtml',
    handle({ query, body }) {
      const form = /** @type {Record<string, unknown>} */ (body && typeof body === 'object' ? body : {})
      const name = (first(form.searchName) || first(query.searchName)).trim()
      const found = name === '' ? [] : REGIONS.filter((r) => r.regionName.includes(name) || name.includes(r.regionName.slice(0, 2)))
      return {
        body: { ret: '0', platformRegionMap: found.map((r) => ({ id: r.id, name: r.regionName, reginLink: r.reginLink })) },
      }
    },
  },
]
