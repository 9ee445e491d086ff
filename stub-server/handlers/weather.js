// @ts-check
// The weather of a city for the home header: always sunny, warmer in the south of the demo.

/** @param {unknown} v */
function first(v) {
  const one = Array.isArray(v) ? v[0] : v
  return typeof one === 'string' ? one : ''
}

/**
 * The origin the client reached the stub at (only a host and port are taken from its Host header).
 * @param {Record<string, string>} headers
 */
function originOf(headers) {
  const host = headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1'
}

/** @type {Record<string, string>} */
const TEMPERATURES = { 深圳市: '26', 广州市: '24', 北京市: '3' }

/** @type {import('../server.js').Handler} */
export default {
  method: 'POST',
  path: '/wx/get/weather/data.jhtml',
  handle({ query, body, headers }) {
    const form = /** @type {Record<string, unknown>} */ (body && typeof body === 'object' ? body : {})
    const city = first(form.city) || first(query.city)
    if (city === '') return { body: { ret: '-1', msg: '城市不能为空' } }
    return {
      body: {
        ret: '0',
        city,
        now: {
          weather: '晴',
          weather_pic: `${originOf(headers)}/res/weather/sunny.svg`,
          temperature: TEMPERATURES[city] ?? '18',
        },
      },
    }
  },
}
