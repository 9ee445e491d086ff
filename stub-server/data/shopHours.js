// @ts-check
// A shop's opening state from its own hours and the clock, as the operator's server works it out for its
// shop lists: the hours of the day (the weekday's own from `salesTimeToDay`, else `shopSalesTime`), the
// day windows rule of the app's order page (an end of 1440 or more runs past midnight and then also
// covers the early hours of the same day), and the next opening for a closed shop.

/** @typedef {[number, number]} Window start and end, minutes since midnight */
/** @typedef {{ shopSalesTime?: unknown, salesTimeToDay?: unknown }} Hours */

/** @param {unknown} text "HH:MM" */
function minutesOf(text) {
  const [h, m] = String(text).split(':')
  return Number(h) * 60 + Number(m)
}

/**
 * The windows of the day of `date`: the weekday's own (Monday 0 .. Sunday 6) when `salesTimeToDay` has an
 * entry for it (none: closed that day), else the general ones; an empty general list is open all day.
 * @param {Hours} hours @param {Date} date @returns {Window[]}
 */
export function windowsOn(hours, date) {
  const general = Array.isArray(hours.shopSalesTime) ? hours.shopSalesTime : []
  /** @type {Window[]} */
  let windows = general.length === 0
    ? [[0, 1439]]
    : general.map((w) => [Number(w?.startSalesTime), Number(w?.endSalesTime)])
  if (typeof hours.salesTimeToDay === 'string' && hours.salesTimeToDay !== '') {
    try {
      const days = JSON.parse(hours.salesTimeToDay)
      const day = Array.isArray(days) ? days.find((d) => String(d?.week) === String((date.getDay() + 6) % 7)) : undefined
      if (day) windows = (Array.isArray(day.times) ? day.times : []).map((/** @type {any} */ t) => [minutesOf(t?.start), minutesOf(t?.end)])
    } catch {
      // An unreadable weekday table keeps the general hours, as the app does.
    }
  }
  return windows.filter(([s, e]) => Number.isFinite(s) && Number.isFinite(e))
}

/** Whether a window covers minute `m` of its day (both ends included). @param {Window} w @param {number} m */
export function covers([start, end], m) {
  return end >= 1440 ? m >= start || m <= end - 1440 : m >= start && m <= end
}

/** @param {Date} date */
const minuteOf = (date) => date.getHours() * 60 + date.getMinutes()

/** @param {Hours} hours @param {Date} now */
export function isOpenAt(hours, now) {
  const m = minuteOf(now)
  return windowsOn(hours, now).some((w) => covers(w, m))
}

/** "HH:MM" of a minute of the day (taken modulo a day). @param {number} minute */
export function clockText(minute) {
  const m = ((minute % 1440) + 1440) % 1440
  return String(Math.floor(m / 60)).padStart(2, '0') + ':' + String(m % 60).padStart(2, '0')
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * When a closed shop opens next, as the cards print it before "后配送" / "后营业": "HH:MM" later today,
 * "明天HH:MM", or the weekday within the week; undefined when it does not open within seven days.
 * @param {Hours} hours @param {Date} now
 */
export function nextOpeningText(hours, now) {
  const m = minuteOf(now)
  for (let d = 0; d <= 7; d++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d)
    const starts = windowsOn(hours, day).map(([s]) => s).filter((s) => d > 0 || s > m).sort((a, b) => a - b)
    if (starts.length === 0) continue
    const at = clockText(/** @type {number} */ (starts[0]))
    return d === 0 ? at : d === 1 ? '明天' + at : WEEKDAYS[day.getDay()] + at
  }
  return undefined
}

/** The hours as a text: "全天" for the whole day, else "HH:MM-HH:MM" per window, an end past midnight as "次日HH:MM". @param {Hours} hours @param {Date} date */
export function hoursText(hours, date) {
  const windows = windowsOn(hours, date)
  if (windows.length === 0) return '休息'
  if (windows.some(([s, e]) => s <= 0 && e >= 1439)) return '全天'
  return windows.map(([s, e]) => clockText(s) + '-' + (e >= 1440 ? '次日' + clockText(e - 1440) : clockText(e))).join(' ')
}

/**
 * The state a shop list shows. `closed` is a shop its owner closed for the day whatever its hours say (it
 * opens with tomorrow's hours); `paused` one that takes no orders until further notice; `bookable` a shop
 * that takes orders ahead while closed.
 * @param {Hours} hours @param {{ closed?: boolean, paused?: boolean, bookable?: boolean }} flags @param {Date} now
 * @returns {{ open: boolean, bookable: boolean, next?: string, text: string }}
 */
export function shopState(hours, flags, now) {
  if (flags.paused) return { open: false, bookable: false, text: '休息中' }
  const open = !flags.closed && isOpenAt(hours, now)
  const bookable = !open && flags.bookable === true
  let next
  if (flags.closed) {
    // Closed for today: it opens again with tomorrow's first window.
    const starts = windowsOn(hours, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)).map(([s]) => s).sort((a, b) => a - b)
    if (starts.length > 0) next = '明天' + clockText(/** @type {number} */ (starts[0]))
  } else if (!open) {
    next = nextOpeningText(hours, now)
  }
  return { open, bookable, ...(next ? { next } : {}), text: open ? '营业中' : bookable ? '可预订' : '休息中' }
}
