import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setAudioPlayerFactory, setMapService, setStorage, type AudioPlayer, type MapService } from '../../kit'
import type { Place } from '../location/types'

type Answer = { data: unknown }
/**
 * Vitest moves the vi.mock calls above the imports, so the record they use has to be created with
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  gets: [] as { url: string; params: unknown }[],
  place: null as unknown,
  geocoded: null as unknown,
  opened: [] as string[],
  messages: [] as string[],
}))
vi.mock('../request/request', () => ({
  getServerUrl: () => 'https://op.example',
  // An address without a prepared answer never reaches success, but settle runs in either case, as
  // the end of a request does. positionNavigation needs that: it clears its busy flag there, and
  // with the flag left set later calls would return at once.
  doGet: (url: string, params: unknown, success: (res: Answer) => void, _f?: unknown, _t?: unknown, hooks?: { settle?: () => void }) => {
    fake.gets.push({ url, params })
    if (url in fake.answers) success({ data: fake.answers[url] })
    hooks?.settle?.()
  },
}))
vi.mock('../location/lazy', () => ({
  // Without a place the callback is simply not called, which is how these tests play a failed
  // lookup.
  getPageLocation: (success: (p: Place) => void) => {
    if (fake.place) success(fake.place as Place)
  },
  useBaiduToken: (done: (key: string) => void) => done('ak-1'),
}))
vi.mock('../location/services', () => ({
  locationServices: { baiduGeocoder: 'https://geo.example' },
  outsideGet: (_url: string, params: Record<string, string>, done: (body: unknown) => void) => {
    fake.gets.push({ url: 'geocoder', params })
    done(fake.geocoded)
  },
}))
vi.mock('../navigation/navigation', () => ({ openPageOnce: (o: { url: string }) => fake.opened.push(o.url) }))
vi.mock('../dialogs/messages', () => ({ showMessage: (text: string) => fake.messages.push(text) }))
vi.mock('../settings/extData', () => ({ extData: { userId: '8' } }))

import * as services from './services'

const CITY = '/wx/movie/city/list.jhtml'
const HOT = '/wx/movie/hot/list.jhtml'
const SZ = { name: '市民中心', lat: 22.54, lng: 114.06, city: '深圳市', district: '福田区' }
const host = (resData: Record<string, unknown> = {}, id: unknown = 0) => ({ id, resData })
/**
 * Skips the five characters of "?url=" and undoes the outer encoding only. Values encoded inside
 * the inner address stay encoded, so tests can check both layers.
 */
const urlOf = (route: string) => decodeURIComponent(route.slice(route.indexOf('?url=') + 5))

beforeEach(() => {
  clearStorage()
  // The fields are replaced on the same object because the mocks hold a reference to it; the
  // arrays are new each time, so nothing collected earlier remains.
  Object.assign(fake, { answers: {}, gets: [], place: null, geocoded: null, opened: [], messages: [] })
})

describe('bus', () => {
  it('a row opens its choice on the server bus page; names in the address are encoded', () => {
    // The platform id contains "&" and "=", which would add a parameter of its own if it were put
    // into the address unencoded.
    services.selectBusData('3&x=1', 'selectEnd')
    expect(fake.opened[0]).toMatch(/^\/pages\/index\/webView\?url=/)
    expect(urlOf(fake.opened[0]!)).toBe('https://op.example/wx/bus/index.jhtml?userId=8&platformId=3%26x%3D1&type=1&action=selectEnd')
  })

  // The timetable needs a start id, an end id and a date; with one of them missing no route is
  // built and no page opens.
  it.each([
    ['only a start', { startData: { id: 1 } }],
    ['no date', { startData: { id: 1 }, endData: { id: 2 } }],
    ['nothing stored', undefined],
  ])('"查询" with %s does nothing', (_name, stored) => {
    if (stored) setStorage(services.BUS_CACHE_KEY, stored)
    services.queryBusSection(3)
    expect(fake.opened).toEqual([])
  })

  it('"查询" with start, end and date opens the timetable', () => {
    // The date text holds a space and Chinese characters, which must appear percent-encoded in the
    // inner address even after the outer decoding.
    setStorage(services.BUS_CACHE_KEY, { startData: { id: 11, name: '北站' }, endData: { id: 22 }, sectionDate: '2027-01-02 周六' })
    services.queryBusSection(3)
    expect(urlOf(fake.opened[0]!)).toBe(
      'https://op.example/wx/bus/index.jhtml?userId=8&platformId=3&type=2&fromStationId=11&endStationId=22&stationTime=2027-01-02%20%E5%91%A8%E5%85%AD')
  })
})

describe('cinema', () => {
  it('"更多" and "购买" open the cinema page of the platform in the web view', () => {
    services.nextMoreMovie(7)
    services.nextMovieDetail(7)
    expect(fake.opened).toHaveLength(2)
    // Both names refer to the same function, so equal routes are expected.
    expect(fake.opened[0]).toBe(fake.opened[1])
    expect(fake.opened[0]).toMatch(/^\/pages\/web\/webView\?url=/)
    expect(urlOf(fake.opened[0]!)).toBe('https://op.example/wx/auth/wechat/index.jhtml?userId=8&type=139&platformId=7&platformType=3&urlType=1')
  })

  it.each([
    ['the first in list order that the city contains', '深圳市', '福田区', 1],
    ['the district when the city matches none', '某市', '深圳湾', 1],
    ['none: no id', '广州市', '天河区', undefined],
    ['missing texts match nothing', '', undefined, undefined],
  ])('city matching: %s', (_name, city, district, id) => {
    // The entry with an empty region name comes first on purpose: every text includes the empty
    // string, so without the check for it city 9 would win each time. "深圳市" contains both "深圳" and
    // "深圳市", and the earlier entry, id 1, is taken. The district is tried only after no entry
    // matches the city.
    const list = [{ cityId: 9, regionName: '' }, { cityId: 1, regionName: '深圳' }, { cityId: 2, regionName: '深圳市' }]
    expect(services.findMovieCity(list, city, district)).toBe(id)
  })

  const films = [{ filmId: 1, name: '海上明月', pic: 'https://img/1.jpg' }]
  // A fixed time handed to the loader as its clock, so that the age of the stored list is exact.
  const NOW = 10_000_000

  it.each([
    [4, false],
    [6, true],
  ])('a stored list %i minutes old: asks the server %s', (minutes, asks) => {
    // Four minutes are 240000 ms, under the limit of 300000, so the stored list is used. Six
    // minutes are 360000 ms, so the server is asked.
    setStorage('cacheMovieData_7', { list: [{ filmId: 0 }], time: NOW - minutes * 60000 })
    fake.place = SZ
    fake.answers = { [CITY]: { ret: 0, data: [{ cityId: 755, regionName: '深圳' }] }, [HOT]: { ret: 0, data: films } }
    const home = host()
    services.loadMovieModuleData(home, 7, () => NOW)
    if (asks) {
      // The city request has to come first because its answer supplies the cityId for the film
      // request. Ids are sent as texts, although the test gives numbers.
      expect(fake.gets).toEqual([{ url: CITY, params: { platformId: '7' } }, { url: HOT, params: { platformId: '7', cityId: '755' } }])
      expect(home.resData.hotMovieList).toEqual(films)
      // The new list is stored with the time of the answer, which starts another five minutes.
      expect(getStorage('cacheMovieData_7')).toEqual({ list: films, time: NOW })
    } else {
      expect(fake.gets).toEqual([])
      expect(home.resData.hotMovieList).toEqual([{ filmId: 0 }])
    }
  })

  it('a place without city and district is reverse-geocoded at its point', () => {
    // Both texts must be empty for the geocoder to be asked; with either one present the place is
    // used as it is.
    fake.place = { ...SZ, city: '', district: '' }
    fake.geocoded = { status: 0, result: { addressComponent: { city: '深圳市', district: '南山区' } } }
    fake.answers = { [CITY]: { ret: 0, data: [{ cityId: 755, regionName: '深圳' }] }, [HOT]: { ret: 0, data: films } }
    const home = host()
    services.loadMovieModuleData(home, 7)
    // The geocoder's request is the first one recorded, and its location has latitude before
    // longitude. The city it returns then goes through the same matching as a city taken from the
    // place.
    expect(fake.gets[0]).toEqual({ url: 'geocoder', params: { ak: 'ak-1', output: 'json', location: '22.54,114.06' } })
    expect(home.resData.hotMovieList).toEqual(films)
  })

  it('a city list with ret 1 shows its message and loads no films; no platform asks nothing', () => {
    fake.place = SZ
    fake.answers = { [CITY]: { ret: 1, msg: '该影院平台未开通' } }
    const home = host()
    services.loadMovieModuleData(home, 8)
    // An empty platform id returns before storage or place is looked at, so the single city
    // request below comes from platform 8.
    services.loadMovieModuleData(home, '')
    expect(fake.messages).toEqual(['该影院平台未开通'])
    expect(fake.gets.map((g) => g.url)).toEqual([CITY])
    expect(home.resData.hotMovieList).toBeUndefined()
  })
})

describe('ride', () => {
  it('a stored record with a start is shown without any place lookup', () => {
    const stored = { tripId: 5, fromData: { title: '北站', latitude: 1, longitude: 2 }, toData: {} }
    setStorage(services.TRIP_KEY, stored)
    // A place is available here, so a lookup made by mistake would replace the stored start and
    // fail the test.
    fake.place = SZ
    const home = host()
    services.loadTripModuleLocation(home)
    expect(home.resData.tripSelectAddress).toEqual(stored)
    expect(getStorage(services.TRIP_KEY)).toEqual(stored)
  })

  it('without a start the current place becomes the start, kept with what was stored', () => {
    // The record has a destination but no start. The lookup's callback reads storage again and
    // adds fromData to what it finds, so tripId and toData survive.
    setStorage(services.TRIP_KEY, { tripId: 5, toData: { title: '机场' } })
    fake.place = SZ
    const home = host()
    services.loadTripModuleLocation(home)
    const record = { tripId: 5, toData: { title: '机场' }, fromData: { title: '市民中心', latitude: 22.54, longitude: 114.06 } }
    expect(getStorage(services.TRIP_KEY)).toEqual(record)
    expect(home.resData.tripSelectAddress).toEqual(record)
  })

  it('a failed place lookup changes nothing', () => {
    const home = host()
    services.loadTripModuleLocation(home)
    expect(getStorage(services.TRIP_KEY)).toBe('')
    expect(home.resData.tripSelectAddress).toBeUndefined()
  })

  it.each([
    [0, 'tripPlatformStart' as const, '/pages/index/index'],
    [12, 'tripPlatformEnd' as const, '/pages/index/index?id=12'],
  ])('page %i, %s: notes the ride id and opens the chooser back to %s', (id, type, back) => {
    services.tripAddressSelect(host({}, id), 5, type)
    expect(getStorage(services.TRIP_KEY)).toEqual({ tripId: 5 })
    expect(fake.opened).toEqual(['/pages/location/location?callback_url=' + encodeURIComponent(back) + '&fromType=' + type])
  })
})

describe('music', () => {
  interface FakePlayer extends AudioPlayer {
    src: string
    loop: boolean
    calls: string[]
    /**
     * While this is set, play reports the text through its failure callback and the player stays
     * paused.
     */
    failNext?: string
    error(msg: string): void
  }
  let players: FakePlayer[]
  beforeEach(() => {
    players = []
    // Players are collected in the order they are created, so players[0] belongs to the module
    // that was initialised first.
    setAudioPlayerFactory(({ src, loop }) => {
      let paused = true
      let errorFn: (m: string) => void = () => {}
      const p: FakePlayer = {
        src, loop: !!loop, calls: [],
        // A getter, because the state lives in the closure and changes with play, pause and error;
        // a plain property would keep the value it had at creation.
        get paused() { return paused },
        play(failed) {
          p.calls.push('play')
          if (p.failNext) failed?.(p.failNext)
          else paused = false
        },
        pause() { p.calls.push('pause'); paused = true },
        rewind() { p.calls.push('rewind') },
        onError(fn) { errorFn = fn; return () => {} },
        // Plays the part of a failure that arrives later, after play has already succeeded.
        error(msg) { paused = true; errorFn(msg) },
      }
      players.push(p)
      return p
    })
    // Keeps the expected failure messages out of the test output and lets a test count them.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    setAudioPlayerFactory()
    vi.restoreAllMocks()
  })

  // The keys have a gap, as modules are addressed by key and not by their place in a list. Entry 0
  // has pause 1 and rewinds before it plays, while entry 2 starts by itself and resumes.
  const page = () => host({
    audioList: {
      0: { title: '一', href: '/a.mp3', autoPlay: 'N', loop: 'Y', pause: 1 },
      2: { title: '二', href: '/b.mp3', autoPlay: 'Y', pause: 0 },
    },
  })
  // Looks the list up on the page at each call, because the services write a new audioList instead
  // of changing the old one.
  const status = (home: ReturnType<typeof host>) =>
    Object.fromEntries(Object.entries(home.resData.audioList as Record<string, { audioStatus?: boolean }>).map(([k, e]) => [k, e.audioStatus]))

  it('each module gets its own player; autoPlay "Y" starts by itself', () => {
    const home = page()
    services.initAudio(home, '0')
    services.initAudio(home, '2')
    // The repeated call finds the player already on the entry and returns, so no third player is
    // made and no second play is recorded.
    services.initAudio(home, '2')
    expect(players.map((p) => [p.src, p.loop, p.calls])).toEqual([['/a.mp3', true, []], ['/b.mp3', false, ['play']]])
    expect(status(home)).toEqual({ 0: false, 2: true })
  })

  it('play pauses every other module, so one plays; pause 1 starts again from the beginning', () => {
    const home = page()
    services.initAudio(home, '0')
    services.initAudio(home, '2')
    // Player 1 is paused before player 0 starts. Player 0 is still paused and its pause setting is
    // 1, so it rewinds first.
    services.musicOptPlay(home, '0')
    expect(status(home)).toEqual({ 0: true, 2: false })
    expect(players[1]!.calls).toEqual(['play', 'pause'])
    expect(players[0]!.calls).toEqual(['rewind', 'play'])
    services.musicOptPause(home, '0')
    services.musicOptPlay(home, '2')
    expect(status(home)).toEqual({ 0: false, 2: true })
    // Module 2's `pause` is 0: it resumes where it was.
    expect(players[1]!.calls).toEqual(['play', 'pause', 'play'])
  })

  it('a source that cannot play, at the start or later, shows the module as not playing', () => {
    const home = page()
    services.initAudio(home, '0')
    // musicOptPlay writes the playing status before it calls play. In the other order, a failure
    // reported synchronously would be overwritten and the module would look as if it were playing.
    players[0]!.failNext = 'audio:fail NotSupportedError'
    services.musicOptPlay(home, '0')
    expect(status(home)).toEqual({ 0: false, 2: false })
    players[0]!.failNext = undefined
    services.musicOptPlay(home, '0')
    expect(status(home)[0]).toBe(true)
    // The second path to the same result: the handler given to onError when the player was made.
    // It writes only while that player is still the one on the entry.
    players[0]!.error('audio:fail network')
    expect(status(home)[0]).toBe(false)
    // One message comes from the refused play and one from the later error.
    expect(console.error).toHaveBeenCalledTimes(2)
  })
})

describe('position', () => {
  let openLocation: ReturnType<typeof vi.fn<MapService['openLocation']>>
  beforeEach(() => {
    openLocation = vi.fn<MapService['openLocation']>()
    setMapService({ chooseLocation: vi.fn(), openLocation })
  })
  afterEach(() => setMapService())

  it('asks for the point to show and opens the map there at zoom 18 with the name', () => {
    // The service's point differs from the one asked about and comes as texts; the map must
    // receive the answered point, converted to numbers.
    fake.answers = { '/wechat/applet/tencent/address.jhtml': { ret: 0, latitude: '22.5371', longitude: '114.0514' } }
    services.positionNavigation('22.5431', '114.0579', '运营中心')
    expect(fake.gets).toEqual([{ url: '/wechat/applet/tencent/address.jhtml', params: { latitude: '22.5431', longitude: '114.0579' } }])
    // Only part of the argument is matched, as the call also carries a fail callback.
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({
      latitude: 22.5371, longitude: 114.0514, scale: 18, name: '运营中心', address: '运营中心',
    }))
  })

  it('an answer without a point opens no map', () => {
    // What stops the map here is the missing latitude and longitude; the ret value is not looked
    // at, and its message is not shown.
    fake.answers = { '/wechat/applet/tencent/address.jhtml': { ret: 1, msg: '坐标有误' } }
    services.positionNavigation('x', 'y', '运营中心')
    expect(openLocation).not.toHaveBeenCalled()
  })
})
