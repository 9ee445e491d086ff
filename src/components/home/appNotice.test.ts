/*
 * Checks the notice strip: which text it shows, how fast and when it moves, and which icon and
 * look it gets. Only the first entry of iconList counts, for the text as well as for the link.
 * Movement is read from the moving and still classes, and visibility is played through a fake
 * IntersectionObserver. Followed links are collected in a shared array that is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const hostPage = vi.hoisted(() => {
  const followed: string[] = []
  const forwardUrl = (e: Event, _page: unknown) => {
    followed.push(String((e.currentTarget as HTMLElement).dataset.url))
  }
  return { followed, page: { resData: {}, utils: { forwardUrl: vi.fn(forwardUrl) } } }
})
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppNotice from './appNotice.vue'
import { fakeIntersectionObserver, report } from '../../kit/visibility.test-support'

const RES = 'http://res'

beforeEach(() => {
  hostPage.followed.length = 0
})
afterEach(() => {
  // Takes back globals stubbed during a test, so the next one does not inherit them.
  vi.unstubAllGlobals()
})

describe('appNotice', () => {
  const draw = (fromJson: Record<string, unknown>, noticeImg = '/host/notice.png') =>
    mount(AppNotice, { props: { fromJson, imgResUrl: RES, noticeImg } })
  const text = (n: number) => '通'.repeat(n)

  // A pass takes 0.3 s per character but at least 4.5 s: 40 give 12 s and 16 give 4.8 s, 15 just
  // meet the minimum, and 10 would need only 3 s but still get 4.5.
  it.each([
    [40, '12s'],
    [10, '4.5s'],
    [15, '4.5s'],
    [16, '4.8s'],
  ])('a text of %i characters takes %s a pass', (n, duration) => {
    const run = draw({ iconList: [{ text: text(n), href: '' }] }).find('[data-notice-text]')
    expect(run.classes()).toContain('app-notice__text--moving')
    expect(run.attributes('style')).toContain(`animation-duration: ${duration}`)
  })

  it('shows only the first entry, decoded as text, and follows its link', async () => {
    const wrapper = draw({
      ftColor: '#ff0000',
      iconList: [{ text: '满30减5 &amp; <b>包邮</b>', href: '/pages/shop/goodsList?shopId=1' }, { text: '第二条', href: '/x' }],
    })
    const run = wrapper.find('[data-notice-text]')
    // &amp; is decoded, but the tags stay visible characters; the next check makes sure no b
    // element was made of them.
    expect(run.text()).toBe('满30减5 & <b>包邮</b>')
    expect(run.find('b').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('第二条')
    await wrapper.find('[data-url]').trigger('click')
    expect(hostPage.followed).toEqual(['/pages/shop/goodsList?shopId=1'])
  })

  it('runs only while on screen', async () => {
    // Installed before mounting, so that the component finds the fake observer when it starts to
    // watch.
    fakeIntersectionObserver()
    const wrapper = draw({ iconList: [{ text: text(20), href: '' }] })
    await nextTick()
    const still = () => wrapper.find('[data-notice-text]').classes().includes('app-notice__text--still')
    // Before the first report the text counts as off screen and stands still.
    expect(still()).toBe(true)
    report(true)
    await nextTick()
    expect(still()).toBe(false)
    report(false)
    await nextTick()
    expect(still()).toBe(true)
  })

  it('an empty first text stands still; no entries at all draw an empty strip', () => {
    // An empty first text is not replaced by the second entry.
    expect(draw({ iconList: [{ text: '' }, { text: '后面的' }] }).find('[data-notice-text]').classes()).not.toContain('app-notice__text--moving')
    expect(draw({}).find('[data-notice-text]').text()).toBe('')
  })

  it('the module icon, else the host default; the look and colour of the strip', () => {
    expect(draw({ icon: '/own.png' }).find('img').attributes('src')).toBe(RES + '/own.png')
    expect(draw({}).find('img').attributes('src')).toBe(RES + '/host/notice.png')
    // With neither a module icon nor a host default there is no img at all.
    expect(draw({}, '').find('img').exists()).toBe(false)
    expect(draw({}).classes()).toContain('notice-style-1')
    const two = draw({ template: '2', bgColor: '#123456' })
    expect(two.classes()).toContain('notice-style-2')
    expect(two.attributes('style')).toContain('background-color: #123456')
  })
})
