// The weather of the header templates that show it ("1" and "9"): the city's record, kept two hours.
import { getStorage, setStorage } from '../../../kit'
import { doPost } from '../../../common/request/request'
import { isNull, isRecord } from '../../../common/values/values'
import type { HomePage } from './homePage'

const WEATHER_PATH = '/wx/get/weather/data.jhtml'
const WEATHER_KEY = 'getWeatherData'
export const WEATHER_MAX_AGE = 7200000

function text(v: unknown): string {
  return isNull(v) ? '' : String(v)
}

interface WeatherRecord {
  now?: { weather_pic?: unknown; temperature?: unknown } | null
  time?: number
  [field: string]: unknown
}

/** The weather record of the city: the stored one while younger than 2 hours, else the server's. */
export function getWeatherDataFromCache(city: string, callback: (record: WeatherRecord) => void): void {
  const key = WEATHER_KEY + city
  const stored: unknown = getStorage(key)
  if (isRecord(stored) && Date.now() - Number(stored.time) < WEATHER_MAX_AGE) {
    callback(stored as WeatherRecord)
    return
  }
  doPost(WEATHER_PATH, { city }, (res) => {
    if (!isRecord(res.data)) return
    const record: WeatherRecord = { ...res.data, time: Date.now() }
    // An answer without weather is not kept: it would hide the weather for two hours.
    // A refused write only costs a request next time.
    if (isRecord(record.now) && Object.keys(record.now).length > 0) setStorage(key, record)
    callback(record)
  })
}

/** Shows the weather of `city`, the page's city when it was asked for. */
export function showWeather(home: HomePage, city: string): void {
  getWeatherDataFromCache(city, (record) => {
    const now = record.now
    if (!isRecord(now) || Object.keys(now).length === 0) return
    // An answer for a city the page has since left is kept for later, not shown.
    if (text(home.resData.locationCity) !== city) return
    home.setResData(home, {
      weatherData: { city, weatherPic: text(now.weather_pic), temperature: text(now.temperature) + '°C' },
    })
  })
}
