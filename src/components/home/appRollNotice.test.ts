/*
 * Drives the rolling notice with fake timers and a fake intersection observer, and reads its
 * position from the inline style of the track. `draw` mounts the notice and then reports it as
 * visible, after which the tests advance the clock and compare offsets. Timer counts show whether
 * the roll has really stopped. Taps are recorded by a fake page, whose list is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * The link is read from `currentTarget` inside the handler, because the browser clears that
 * property once the event has been dispatched. `followed` therefore stores plain strings, not
 * events.
 */
const hostPage = vi.hoisted(() => {
  const followed: string[] = []
  const forwardUrl = (e: Event, _page: unknown) => {
    followed.push(String((e.currentTarget as HTMLElement).dataset.url))
  }
  return { followed, page: { resData: {}, utils: { forwardUrl: vi.fn(forwardUrl) } } }
})
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppRollNotice from './appRollNotice.vue'
import { fakeIntersectionObserver, report } from '../../kit/visibility.test-support'

const RES = 'http://res'

beforeEach(() => {
  // Emptied in place: `forwardUrl` holds on to this same array, so a new one would not receive its
  // entries.
  hostPage.followed.length = 0
})

describe('appRollNotice', () => {
  // Both fakes must be in place before `draw` mounts the component; a timer started on the real
  // clock would not respond to `advanceTimersByTimeAsync`.
  beforeEach(() => {
    vi.useFakeTimers()
    fakeIntersectionObserver()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Drawn on screen.
  const draw = async (fromJson: Record<string, unknown>) => {
    const wrapper = mount(AppRollNotice, { props: { fromJson, imgResUrl: RES, noticeImg: '/host/notice.png' } })
    await nextTick()
    report(true)
    return wrapper
  }
  const offset = (wrapper: Awaited<ReturnType<typeof draw>>) => wrapper.find('.app-roll-notice__track').attributes('style')

  it('rolls up one 40-pixel line every 5 s and starts again after the last', async () => {
    // Three lines of 40 pixels: -40 after 5 s and -120 after 15 s, which is the repeated first
    // line. At 15.5 s the track is back at 0, and at 20 s it stands at -40 again. The rewind
    // therefore does not delay the 5 s rhythm.
    const wrapper = await draw({ iconList: [{ text: '一', href: '/a' }, { text: '二', href: '/b' }, { text: '三', href: '/c' }] })
    expect(offset(wrapper)).toContain('translateY(0px)')
    await vi.advanceTimersByTimeAsync(5000)
    expect(offset(wrapper)).toContain('translateY(-40px)')
    expect(offset(wrapper)).toContain('transition: transform 500ms')
    await vi.advanceTimersByTimeAsync(10000)
    // The first line again, drawn after the last, so the roll keeps going up ...
    expect(offset(wrapper)).toContain('translateY(-120px)')
    expect(wrapper.findAll('[data-roll-line]').map((l) => l.text())).toEqual(['一', '二', '三', '一'])
    // ... then, once it has slid there, the same picture at the start without sliding.
    await vi.advanceTimersByTimeAsync(500)
    expect(offset(wrapper)).toContain('translateY(0px)')
    expect(offset(wrapper)).toContain('transition: none')
    await vi.advanceTimersByTimeAsync(4500)
    expect(offset(wrapper)).toContain('translateY(-40px)')
  })

  it('one notice stands still; leaving the page stops the roll', async () => {
    const one = await draw({ iconList: [{ text: '唯一', href: '/a' }] })
    expect(one.findAll('[data-roll-line]')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(offset(one)).toContain('translateY(0px)')
    // The single notice stays mounted but owns no timer, so the count of 1 further down belongs to
    // the second notice alone.
    expect(vi.getTimerCount()).toBe(0)
    const many = await draw({ iconList: [{ text: '一' }, { text: '二' }] })
    expect(vi.getTimerCount()).toBe(1)
    many.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses off screen, a slide under way ending, and rolls on from its line when back', async () => {
    const wrapper = await draw({ iconList: [{ text: '一' }, { text: '二' }] })
    // On screen or not, the time that passes, where the roll then stands.
    const steps: [boolean, number, number][] = [
      [true, 5000, -40],
      [false, 20000, -40],
      // The first line again after the last ...
      [true, 5000, -80],
      // ... and the rewind after its slide is not cut off by leaving the screen.
      [false, 500, 0],
    ]
    for (const [seen, ms, at] of steps) {
      report(seen)
      await vi.advanceTimersByTimeAsync(ms)
      expect(offset(wrapper)).toContain(`translateY(${at}px)`)
      // Checked after the time has passed, so a slide under way may still finish its rewind before
      // no timer is left.
      if (!seen) expect(vi.getTimerCount()).toBe(0)
    }
  })

  it('a tap follows the line link; the icon is the module own, else its own default', async () => {
    const wrapper = await draw({ noticeImg: '/module/notice.png', iconList: [{ text: '一', href: '/pages/shop/goodsList?shopId=1' }, { text: '二', href: '/b' }] })
    await wrapper.findAll('[data-roll-line]')[1]!.trigger('click')
    expect(hostPage.followed).toEqual(['/b'])
    expect(wrapper.find('img').attributes('src')).toBe(RES + '/module/notice.png')
    // `icon` wins over `noticeImg` when the record has both. The `noticeImg` prop that `draw`
    // passes is used in neither case.
    expect((await draw({ icon: '/own.png', noticeImg: '/module/notice.png' })).find('img').attributes('src')).toBe(RES + '/own.png')
  })
})
