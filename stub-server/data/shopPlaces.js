// @ts-check
// Where the stub's shops stand and what they sell: an address in Shenzhen, a position (Baidu coordinates,
// as the app sends the customer's), the sub-area and the shop category of the directory. The demo's place
// is 深圳会展中心 in Futian (22.5463, 114.0695); the directory's areas lie around it: 车公庙 and 华强北 in
// Futian 2 to 4 km away, 科技园 and 蛇口 in Nanshan, and 罗湖. One table, read by the shop answers (address
// and position of the order terms), the directory, the favourites and the second look.

/** @typedef {{ address: string, latitude: number, longitude: number, areaId: number, categoryId: number }} Place */

// Sub-areas 11 车公庙, 12 华强北, 21 科技园, 22 蛇口, 3 罗湖; categories 12 面馆, 13 快餐, 21 甜品, 22 茶饮, 3 超市.
/** @type {Record<number, Place>} */
export const PLACES = {
  1: { address: '深圳市福田区泰然九路18号', latitude: 22.5398, longitude: 114.0478, areaId: 11, categoryId: 12 },
  60: { address: '深圳市福田区福华路60号', latitude: 22.5412, longitude: 114.0836, areaId: 12, categoryId: 13 },
  81: { address: '深圳市南山区海德三道81号', latitude: 22.5236, longitude: 113.9452, areaId: 21, categoryId: 21 },
  2: { address: '深圳市福田区泰然四路6号', latitude: 22.5386, longitude: 114.0441, areaId: 11, categoryId: 13 },
  3: { address: '深圳市福田区振华路88号', latitude: 22.5491, longitude: 114.0902, areaId: 12, categoryId: 21 },
  4: { address: '深圳市福田区香蜜湖路2号', latitude: 22.5452, longitude: 114.0419, areaId: 11, categoryId: 22 },
  6: { address: '深圳市罗湖区东门中路66号', latitude: 22.5493, longitude: 114.1248, areaId: 3, categoryId: 13 },
  21: { address: '深圳市南山区科苑路21号', latitude: 22.5448, longitude: 113.9568, areaId: 21, categoryId: 13 },
  25: { address: '深圳市福田区华发北路25号', latitude: 22.5503, longitude: 114.0951, areaId: 12, categoryId: 13 },
  31: { address: '深圳市福田区华强北路31号', latitude: 22.5466, longitude: 114.0912, areaId: 12, categoryId: 21 },
  32: { address: '深圳市福田区华强北路32号', latitude: 22.5471, longitude: 114.0914, areaId: 12, categoryId: 21 },
  33: { address: '深圳市福田区华强北路33号', latitude: 22.5476, longitude: 114.0916, areaId: 12, categoryId: 21 },
  41: { address: '深圳市福田区泰然九路41号', latitude: 22.5405, longitude: 114.0486, areaId: 11, categoryId: 12 },
  42: { address: '深圳市福田区振华路42号', latitude: 22.5488, longitude: 114.0881, areaId: 12, categoryId: 13 },
  43: { address: '深圳市福田区农林路43号', latitude: 22.5432, longitude: 114.0402, areaId: 11, categoryId: 13 },
  44: { address: '深圳市南山区高新南一道44号', latitude: 22.5421, longitude: 113.9609, areaId: 21, categoryId: 13 },
  45: { address: '深圳市罗湖区人民南路45号', latitude: 22.5428, longitude: 114.1239, areaId: 3, categoryId: 13 },
  46: { address: '深圳市福田区中航路46号', latitude: 22.5455, longitude: 114.0871, areaId: 12, categoryId: 13 },
  47: { address: '深圳市南山区太子路47号', latitude: 22.4896, longitude: 113.9233, areaId: 22, categoryId: 13 },
  48: { address: '深圳市福田区泰然四路48号', latitude: 22.5379, longitude: 114.0462, areaId: 11, categoryId: 13 },
  49: { address: '深圳市福田区红荔路49号', latitude: 22.5514, longitude: 114.0889, areaId: 12, categoryId: 13 },
  5: { address: '深圳市南山区科技园科苑路园区食堂B1', latitude: 22.5462, longitude: 113.9549, areaId: 21, categoryId: 13 },
  51: { address: '深圳市福田区福华三路88号', latitude: 22.5427, longitude: 114.0740, areaId: 12, categoryId: 13 },
  52: { address: '深圳市南山区科苑路52号', latitude: 22.5409, longitude: 113.9581, areaId: 21, categoryId: 13 },
  53: { address: '深圳市福田区天安数码城53号', latitude: 22.5367, longitude: 114.0452, areaId: 11, categoryId: 13 },
  54: { address: '深圳市罗湖区建设路54号', latitude: 22.5446, longitude: 114.1206, areaId: 3, categoryId: 3 },
  55: { address: '深圳市南山区工业八路55号', latitude: 22.4962, longitude: 113.9262, areaId: 22, categoryId: 13 },
  9999: { address: '深圳市福田区华强北路1号', latitude: 22.5460, longitude: 114.0899, areaId: 12, categoryId: 13 },
}

/**
 * The directory-only shops (ids 301 on): name, sub-area, category, hours in minutes (an end past 1440
 * runs into the next night) and whether a closed shop takes orders ahead.
 * @type {{ name: string, areaId: number, categoryId: number, street: string, hours: [number, number][], bookable?: boolean }[]}
 */
export const LISTED_ONLY = [
  { name: '好运来粥铺', areaId: 3, categoryId: 13, street: '罗湖区宝安南路', hours: [[360, 1320]] },
  { name: '阿婆糖水', areaId: 12, categoryId: 21, street: '福田区华强北路', hours: [[720, 1500]] },
  { name: '城市便利店', areaId: 11, categoryId: 3, street: '福田区泰然九路', hours: [] },
  { name: '湘味蒸菜', areaId: 21, categoryId: 13, street: '南山区科苑路', hours: [[600, 1260]] },
  { name: '北方饺子馆', areaId: 22, categoryId: 13, street: '南山区工业八路', hours: [[600, 1320]] },
  { name: '街角咖啡', areaId: 21, categoryId: 22, street: '南山区高新南一道', hours: [[450, 1200]], bookable: true },
  { name: '海鲜大排档', areaId: 22, categoryId: 13, street: '南山区太子路', hours: [[1020, 1560]] },
  { name: '轻食沙拉', areaId: 21, categoryId: 13, street: '南山区科技园南路', hours: [[540, 1200]] },
  { name: '烧腊饭店', areaId: 3, categoryId: 13, street: '罗湖区东门中路', hours: [[600, 1290]] },
  { name: '鲜榨果汁', areaId: 12, categoryId: 22, street: '福田区振华路', hours: [[540, 1320]] },
  { name: '黄焖鸡米饭', areaId: 11, categoryId: 13, street: '福田区香蜜湖路', hours: [[600, 1320]] },
  { name: '兰州拉面', areaId: 12, categoryId: 12, street: '福田区中航路', hours: [[420, 1380]] },
  { name: '潮汕牛肉火锅', areaId: 11, categoryId: 13, street: '福田区农林路', hours: [[660, 1560]], bookable: true },
  { name: '日式拉面屋', areaId: 21, categoryId: 12, street: '南山区科苑路', hours: [[660, 1320]] },
  { name: '手工酸奶', areaId: 22, categoryId: 21, street: '南山区海上世界', hours: [[600, 1320]] },
  { name: '生鲜超市', areaId: 3, categoryId: 3, street: '罗湖区建设路', hours: [[420, 1320]] },
  { name: '麻辣香锅', areaId: 12, categoryId: 13, street: '福田区华发北路', hours: [[630, 1350]] },
  { name: '老火靓汤', areaId: 3, categoryId: 13, street: '罗湖区人民南路', hours: [[600, 1260]] },
  { name: '韩式炸鸡', areaId: 21, categoryId: 13, street: '南山区高新南一道', hours: [[660, 1500]] },
  { name: '东北饭庄', areaId: 22, categoryId: 13, street: '南山区工业八路', hours: [[600, 1320]] },
  { name: '云南米线', areaId: 11, categoryId: 12, street: '福田区泰然四路', hours: [[540, 1260]] },
  { name: '水果捞', areaId: 12, categoryId: 21, street: '福田区红荔路', hours: [[600, 1440]] },
  { name: '包子铺', areaId: 3, categoryId: 13, street: '罗湖区东门中路', hours: [[360, 780]], bookable: true },
  { name: '深夜食堂', areaId: 12, categoryId: 13, street: '福田区振华路', hours: [[1200, 1680]], bookable: true },
]

/** Centres of the sub-areas (Baidu coordinates): a listed-only shop stands near its sub-area's centre. */
export const AREA_CENTRES = {
  11: { latitude: 22.5400, longitude: 114.0450 },
  12: { latitude: 22.5475, longitude: 114.0900 },
  21: { latitude: 22.5435, longitude: 113.9575 },
  22: { latitude: 22.4930, longitude: 113.9245 },
  3: { latitude: 22.5470, longitude: 114.1230 },
}

/** @param {unknown} id @returns {Place | undefined} */
export function placeOf(id) {
  return PLACES[Number(id)]
}
