/*
 * Covers the bus, film and trip rows of the home page: each is drawn only when its service id is
 * set, and shows stored choices or else prompts. Navigation is replaced by a fake that collects
 * the opened addresses in `fake.opened`, so a tap is judged by what was added there. The list and
 * `localStorage` are reset before each test, because the bus row reads its cached choices from
 * storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const fake = vi.hoisted(() => ({ opened: [] as string[] }))
// The arrow looks up `fake.opened` on each call, so it keeps working after `beforeEach` puts a new
// array there.
vi.mock('../../../common/navigation/navigation', () => ({ openPageOnce: (o: { url: string }) => fake.opened.push(o.url) }))
vi.mock('../../../common/page/page', () => ({ usePage: () => ({ id: 0, resData: {} }) }))

import AppBusModule from './appBusModule.vue'
import AppMovieModule from './appMovieModule.vue'
import AppTripModule from './appTripModule.vue'

beforeEach(() => {
  fake.opened = []
  localStorage.clear()
})

describe('service rows drawn only for their service', () => {
  // A numeric 0 and an empty string both count as no service.
  it.each([
    ['bus', { platformId: 0 }, AppBusModule, '[data-bus-module]'],
    ['bus', { platformId: '' }, AppBusModule, '[data-bus-module]'],
    ['cinema', { platformId: 0 }, AppMovieModule, '[data-movie-module]'],
    ['ride', { tripId: 0 }, AppTripModule, '[data-trip-module]'],
  ])('%s module with %j draws nothing', (_name, fromJson, component, selector) => {
    expect(mount(component, { props: { fromJson } }).find(selector).exists()).toBe(false)
  })
})

describe('appBusModule', () => {
  it('shows the prompts, then the stored choices; "查询" in the theme colour', () => {
    const draw = (busData: Record<string, unknown> | null) => mount(AppBusModule, { props: { fromJson: { platformId: 3 }, busData, userColor: '#f0145a' } })
    expect(draw(null).findAll('[data-bus-row]').map((r) => r.text())).toEqual(['未选择选择出发站点', '未选择选择到达站点', '出发时间选择时间'])
    const chosen = draw({ startData: { id: 1, city: '深圳', name: '北站' }, endData: { id: 2, city: '广州', name: '南站' }, sectionDate: '2027-01-02' })
    // A station row joins city and name, 深圳 + 北站 giving 深圳北站. The date row keeps its label 出发时间
    // and only swaps the prompt for the date.
    expect(chosen.findAll('[data-bus-row]').map((r) => r.text())).toEqual(['深圳北站', '广州南站', '出发时间2027-01-02'])
    expect(chosen.find('[data-bus-query]').attributes('style')).toContain('background-color: #f0145a')
  })

  it('a row opens its choice; "查询" with only a start opens nothing', async () => {
    // Only the start is cached, so the query lacks a destination. The later tap on the date row
    // proves that navigation does work in this setup, and its address is therefore the first one
    // recorded.
    localStorage.setItem('BUS_PLATFORM_PAGE_CACHE_DATA', JSON.stringify({ startData: { id: 1 } }))
    const wrapper = mount(AppBusModule, { props: { fromJson: { platformId: 3 } } })
    await wrapper.find('[data-bus-query]').trigger('click')
    expect(fake.opened).toEqual([])
    await wrapper.find('[data-bus-row="selectDate"]').trigger('click')
    expect(decodeURIComponent(fake.opened[0]!)).toMatch(/\/wx\/bus\/index\.jhtml\?userId=.*&platformId=3&type=1&action=selectDate$/)
  })
})

describe('appMovieModule', () => {
  it('one card per film with the 160 by 220 cover; a card name is shown as text', () => {
    const wrapper = mount(AppMovieModule, {
      props: {
        fromJson: { platformId: 7, movieTitle: '热映电影' },
        movieList: [{ filmId: 1, name: '<b>海上</b>', pic: 'https://img/1.jpg' }, { filmId: 2, name: '山城', pic: 'https://img/2.jpg' }],
      },
    })
    expect(wrapper.text()).toContain('热映电影')
    const films = wrapper.findAll('[data-movie-film]')
    // The expected size suffix is appended to each film's own picture address.
    expect(films.map((f) => f.find('img').attributes('src'))).toEqual([
      'https://img/1.jpg?imageView2/1/w/160/h/220/q/75', 'https://img/2.jpg?imageView2/1/w/160/h/220/q/75'])
    // `text()` returns the tags literally only if the name was escaped; parsed markup would leave
    // just 海上.
    expect(films[0]!.text()).toContain('<b>海上</b>')
  })
})

describe('appTripModule', () => {
  it('"我在" with the start, the destination or else the prompt', () => {
    // The spread leaves the prop out altogether when there is no address, instead of passing
    // undefined explicitly.
    const draw = (tripSelectAddress?: Record<string, unknown>) => mount(AppTripModule, {
      props: { fromJson: { tripId: 5, showText: '你要去哪儿' }, ...(tripSelectAddress ? { tripSelectAddress } : {}) },
    })
    const empty = draw()
    expect([empty.find('[data-trip-start]').text(), empty.find('[data-trip-end]').text()]).toEqual(['我在>', '你要去哪儿'])
    const set = draw({ fromData: { title: '市民中心' }, toData: { title: '机场' } })
    expect([set.find('[data-trip-start]').text(), set.find('[data-trip-end]').text()]).toEqual(['我在市民中心>', '机场'])
  })
})
