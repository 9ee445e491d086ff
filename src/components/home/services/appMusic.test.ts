/*
 * Draws two music bars on one reactive host page and checks that at most one of them shows as
 * playing. The audio players are fakes that only track `paused`, and `failing` decides whether
 * `play` succeeds. A tap goes from the bar to the fake player, and the outcome is read back from
 * each bar's `data-playing` attribute and its icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setAudioPlayerFactory, type AudioPlayer } from '../../../kit'

/**
 * Null until `drawPage` fills it. The mocked `usePage` reads it at call time, so the page must be
 * set before mounting.
 */
const hostPage = vi.hoisted(() => ({ page: null as unknown as { resData: Record<string, unknown> } }))
vi.mock('../../../common/page/page', () => ({ usePage: () => hostPage.page }))

import AppMusic from './appMusic.vue'
import { homeModules } from '../homeModules'

const RES = 'http://res'
/**
 * Read when `play` runs, not when the player is made, so a test may set it at any point before the
 * tap.
 */
let failing = false
beforeEach(() => {
  failing = false
  setAudioPlayerFactory(() => {
    let paused = true
    return {
      get paused() { return paused },
      play(failed) {
        // A failed start reports the error and leaves `paused` true, as a player that never began.
        if (failing) failed?.('audio:fail NotSupportedError')
        else paused = false
      },
      pause() { paused = true },
      rewind() {},
      onError: () => () => {},
    } satisfies AudioPlayer
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  setAudioPlayerFactory()
  vi.restoreAllMocks()
})

// Two music modules drawn as the home page draws them: their state comes from the host's `audioList`.
function drawPage() {
  const modules = [
    { type: 'music', moduleIndex: '0', title: '晨间音乐', bgColor: '#e8f5e9', href: '/a.mp3', autoPlay: 'N' },
    { type: 'music', moduleIndex: '1', title: '午后音乐', href: '/b.mp3', autoPlay: 'N' },
  ]
  // Each entry is a copy, so state written into the list does not leak back into `modules`, from
  // which the host renders.
  hostPage.page = reactive({ resData: { audioList: { 0: { ...modules[0] }, 1: { ...modules[1] } } } })
  const Host = defineComponent({
    render: () => modules.map((m) => h(AppMusic, homeModules.music!.props(m, {
      imgResUrl: RES, userColor: '', templateIndexId: 1, resData: hostPage.page.resData,
    }))),
  })
  return mount(Host)
}

describe('appMusic', () => {
  it('shows the bar of its entry; playing the second shows the play icon on the first again', async () => {
    const wrapper = drawPage()
    const bars = () => wrapper.findAll('[data-music]')
    expect(bars().map((b) => b.text())).toEqual(['晨间音乐', '午后音乐'])
    expect(bars()[0]!.attributes('style')).toContain('background-color: #e8f5e9')
    expect(bars()[0]!.find('[data-music-play]').attributes('src')).toBe(RES + '/template/platform/definedpage/images/play-icon.png')

    await bars()[0]!.find('[data-music-play]').trigger('click')
    await flushPromises()
    // Read after `flushPromises`, since the outcome of a start may only show once pending promises
    // have settled.
    expect(bars().map((b) => b.attributes('data-playing'))).toEqual(['Y', 'N'])
    expect(bars()[0]!.find('[data-music-pause]').attributes('src')).toBe(RES + '/template/platform/definedpage/images/pause-icon.png')

    await bars()[1]!.find('[data-music-play]').trigger('click')
    await flushPromises()
    expect(bars().map((b) => b.attributes('data-playing'))).toEqual(['N', 'Y'])
    expect(bars()[0]!.find('[data-music-play]').exists()).toBe(true)

    await bars()[1]!.find('[data-music-pause]').trigger('click')
    expect(bars().map((b) => b.attributes('data-playing'))).toEqual(['N', 'N'])
  })

  it('music that cannot play leaves the play icon', async () => {
    failing = true
    const wrapper = drawPage()
    await wrapper.find('[data-music-play]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-music]').map((b) => b.attributes('data-playing'))).toEqual(['N', 'N'])
  })
})
