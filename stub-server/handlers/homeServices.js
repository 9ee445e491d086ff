// @ts-check
// The home layout's service modules: the cinema platform's cities and films now showing, and the
// server bus page (it names the choice or the timetable it was opened for).

import { htmlPage, param } from '../body.js'

/** Cities of cinema platform 7, a short name that also occurs in "深圳市" ahead of the exact one. */
const CITIES = [
  { cityId: 440, regionName: '广州' },
  { cityId: 755, regionName: '深圳' },
  { cityId: 756, regionName: '深圳市' },
]

/** Films by city. @type {Record<string, Record<string, unknown>[]>} */
const FILMS = {
  755: [
    { filmId: 9001, name: '海上明月', pic: '/res/home/services/film-1.svg' },
    { filmId: 9002, name: '山城往事', pic: '/res/home/services/film-2.svg' },
  ],
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wx/movie/city/list.jhtml',
    handle(req) {
      if (param(req, 'platformId') !== '7') return { body: { ret: 1, msg: '该影院平台未开通' } }
      return { body: { ret: 0, data: CITIES } }
    },
  },
  {
    method: 'GET',
    path: '/wx/movie/hot/list.jhtml',
    handle(req) {
      if (param(req, 'platformId') !== '7') return { body: { ret: 1, msg: '该影院平台未开通' } }
      return { body: { ret: 0, data: FILMS[param(req, 'cityId')] ?? [] } }
    },
  },
  {
    method: 'GET',
    path: '/wx/bus/index.jhtml',
    handle(req) {
      const title = param(req, 'type') === '2'
        ? '班次 ' + param(req, 'fromStationId') + '-' + param(req, 'endStationId') + ' ' + param(req, 'stationTime')
        : '汽车票 ' + param(req, 'action')
      return htmlPage(title, '')
    },
  },
]
