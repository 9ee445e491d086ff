import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The links the page was asked to follow (the tapped element's data-url, read during the tap).
const hostPage = vi.hoisted(() => {
  const followed: string[] = []
  // The address is noted while the event is being dispatched, because `currentTarget` is null
  // again afterwards and the recorded event would no longer give it.
  const forwardUrl = (e: Event, _page: unknown) => {
    followed.push(String((e.currentTarget as HTMLElement).dataset.url))
  }
  return { followed, page: { resData: {}, utils: { forwardUrl: vi.fn(forwardUrl) } } }
})
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppCarousel from './appCarousel.vue'
import { closeSplash } from '../../kit'
import { CAROUSEL_HOST } from './homeHost'
import { fakeIntersectionObserver, report } from '../../kit/visibility.test-support'

const host = { onPageBgCarouselChange: vi.fn() }

/**
 * The host is provided under the component's own injection key, so a turn reaches it without an
 * event on the wrapper.
 */
function draw(fromJson: Record<string, unknown>) {
  return mount(AppCarousel, {
    props: { fromJson, imgResUrl: 'http://res', templateIndexId: 7, userColor: '#f0145a' },
    global: { provide: { [CAROUSEL_HOST as symbol]: host } },
  })
}

/**
 * The number goes into both picture and link, so a result shows which slide it came from; `isShow`
 * defaults to 1, inside its window.
 */
const slide = (n: number, isShow: unknown = 1) => ({ img: `/home/b${n}.png`, href: `/pages/shop/goodsList?shopId=${n}`, isShow })

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks empties their recorded calls but not this array, which `forwardUrl` fills by
  // itself.
  hostPage.followed.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('appCarousel', () => {
  it('draws nothing outside its window, and an empty banner when every slide is outside its own', () => {
    expect(draw({ isShow: false, slideList: [slide(1)] }).find('[data-carousel]').exists()).toBe(false)
    expect(draw({ isShow: 0, slideList: [slide(1)] }).find('[data-carousel]').exists()).toBe(false)
    // The module is shown while both slides are not, one by false and one by 0: the banner keeps
    // its place with nothing in it.
    const empty = draw({ isShow: 1, imgHeight: 120, slideList: [slide(1, false), slide(2, 0)] })
    expect(empty.find('.banner').exists()).toBe(true)
    expect(empty.findAll('[data-slide]')).toHaveLength(0)
  })

  it('shows the first slide in its window at once, at the module height, and follows its link on a tap', async () => {
    // Slide 1 is out of its window, so the first picture must be b2; taking the first entry of the
    // list would give b1.
    const wrapper = draw({ isShow: true, imgHeight: 187.5, mainStyle: '2', moduleIndex: '3', slideList: [slide(1, 0), slide(2), slide(3)] })
    const banner = wrapper.find('.banner')
    expect(banner.classes()).toEqual(expect.arrayContaining(['banner', 'defined-page-7', 'slide-style2']))
    expect(banner.attributes('style')).toContain('height: 187.5px')
    expect(wrapper.find('[data-slide]').attributes('src')).toBe('http://res/home/b2.png')
    await wrapper.find('[data-url]').trigger('click')
    expect(hostPage.followed).toEqual(['/pages/shop/goodsList?shopId=2'])
    // The second argument is the page object itself, compared by identity.
    expect(hostPage.page.utils.forwardUrl.mock.calls[0]![1]).toBe(hostPage.page)
  })

  it('hands over to the carousel once the first picture is seen, turning while on screen, dots in the theme colour; a turn tells the host the module and where the slide stands in its list', async () => {
    // Installed before mounting, so that the carousel meets the fake observer when it starts
    // watching.
    fakeIntersectionObserver()
    const wrapper = draw({ isShow: 1, imgHeight: 150, moduleIndex: '4', slideList: [slide(1), slide(2, 0), slide(3)] })
    expect(wrapper.findComponent({ name: 'slideCarousel' }).exists()).toBe(false)
    // The load event is sent by hand to stand for the first picture having arrived; until then the
    // carousel is absent, as checked above.
    await wrapper.find('[data-slide]').trigger('load')
    // The carousel appears after an unknown number of ticks. Throwing makes `waitFor` try again,
    // and flushing inside it lets the pending work go on between tries.
    await vi.waitFor(async () => {
      await flushPromises()
      if (!wrapper.findComponent({ name: 'slideCarousel' }).exists()) throw new Error('no carousel yet')
    })
    const carousel = wrapper.findComponent({ name: 'slideCarousel' })
    await flushPromises()
    report(true)
    await flushPromises()
    // The count is 2 because slide 2 is out of its window; the dots take the `userColor` passed in
    // by `draw`.
    expect(carousel.props()).toMatchObject({ count: 2, autoplay: 5000, duration: 500, dotColor: '#f0145a', dotIdleColor: '#fff' })
    report(false)
    await flushPromises()
    // Off screen the carousel stays mounted and is held still by an autoplay of 0.
    expect(carousel.props('autoplay')).toBe(0)
    expect(wrapper.findAll('[data-slide]').map((img) => img.attributes('src'))).toEqual(['http://res/home/b1.png', 'http://res/home/b3.png'])
    // The second slide shown is the third of the list: the host looks its picture up there.
    carousel.vm.$emit('change', 1)
    carousel.vm.$emit('change', 0)
    // Shown slide 1 is slide(3), at position 2 of the full list, and shown slide 0 is at position
    // 0. The module index is passed on as the string it came in as.
    expect(host.onPageBgCarouselChange.mock.calls).toEqual([[{ index: '4', current: 2 }], [{ index: '4', current: 0 }]])
  })

  it('under the start screen the carousel waits for it to go: the first picture stays until then', async () => {
    // Put into the document before mounting, so the banner finds the start screen still there.
    const splash = document.createElement('div')
    splash.id = 'kit-splash'
    document.body.append(splash)
    const wrapper = draw({ isShow: 1, slideList: [slide(1), slide(2)] })
    await wrapper.find('[data-slide]').trigger('load')
    // The picture has loaded by now, so the start screen is the one thing still holding the
    // carousel back.
    await flushPromises()
    expect(wrapper.findComponent({ name: 'slideCarousel' }).exists()).toBe(false)
    expect(wrapper.findAll('[data-slide]')).toHaveLength(1)
    closeSplash()
    await vi.waitFor(async () => {
      await flushPromises()
      if (!wrapper.findComponent({ name: 'slideCarousel' }).exists()) throw new Error('no carousel yet')
    })
    expect(wrapper.findAll('[data-slide]')).toHaveLength(2)
  })

  it('a single slide stays a still picture, until the record brings more', async () => {
    const wrapper = draw({ isShow: 1, slideList: [slide(1)] })
    await wrapper.find('[data-slide]').trigger('load')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'slideCarousel' }).exists()).toBe(false)
    expect(wrapper.findAll('[data-slide]')).toHaveLength(1)
    // No second load event follows: the earlier one still counts, and a second slide is all that
    // was missing.
    await wrapper.setProps({ fromJson: { isShow: 1, slideList: [slide(1), slide(2)] } })
    await vi.waitFor(async () => {
      await flushPromises()
      if (!wrapper.findComponent({ name: 'slideCarousel' }).exists()) throw new Error('no carousel yet')
    })
    expect(wrapper.findAll('[data-slide]')).toHaveLength(2)
  })
})
