// The lookups that reach a geocoder, gathered for the one dynamic import that loads them.
export { getPageLocation } from './pageLocation'
export { useBaiduToken } from './baidu'
export { getLocationDataByTian } from './tianditu'
export { getLocationDataByGaode } from './amap'
export { locationErrorMockData } from './substitute'
