/*
 * Drives the custom panel through its three kinds: pop-up, embedded panel and slider. The host's
 * prepared record decides by statusStyle and isShowPanelCover what is visible, and the tests swap
 * that record with setProps to open or close a panel. Item taps go to the page's forwardUrl, while
 * taps on the cover or the box go to hideCustomPanel of the injected host. The spies and the list
 * of followed links are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hostPage = vi.hoisted(() => {
  const followed: string[] = []
  const forwardUrl = (e: Event, _page: unknown) => {
    // currentTarget is set only while the event is being dispatched, so the link is read here and
    // kept as a string for later checks.
    followed.push(String((e.currentTarget as HTMLElement).dataset.url))
  }
  return { followed, page: { resData: {}, utils: { forwardUrl: vi.fn(forwardUrl) } } }
})
vi.mock('../../common/page/page', () => ({ usePage: () => hostPage.page }))
// The sanitiser itself is tested where it lives; here only that text items go through it.
vi.mock('../../common/markup/sanitize', () => ({ sanitizeMarkup: (html: unknown) => '[safe]' + String(html) }))

import AppCustomPanel from './appCustomPanel.vue'
import { PANEL_HOST } from './homeHost'

const host = { hideCustomPanel: vi.fn() }
const RES = 'http://res'

/**
 * Tests pick items by position: 0 is the picture, 1 the rich text, 2 the button.
 */
const items = [
  { type: 'image', img: '/home/panel.png', link: '/pages/shop/goodsList?shopId=1', currentStyle: 'width: 100px;height: 50px;top: 0px;left: 0px;' },
  { type: 'text', rcText: '<p>满减</p>', link: '', currentStyle: 'width: 100px;height: 20px;top: 50px;left: 0px;' },
  { type: 'button', text: '去看看', ftColor: '#fff', bgColor: '#f00', r: 6, link: 'CUSTOMPANEL#CLOSE_p1', currentStyle: 'top: 80px;' },
]

/**
 * Opening changes two fields together: statusStyle shows the box and isShowPanelCover brings the
 * cover.
 */
const popup = (open: boolean) => ({
  type: 'customPanelPopup', panelKey: '#p1', className: 'panel-popup', width: 375, height: 300, bgColor: '#ffffff',
  currentStyle: 'top:100px;left:0px;', statusStyle: open ? 'display:block;' : 'display:none;', isShowPanelCover: open, list: items,
})

function draw(fromJson: Record<string, unknown>) {
  // The component finds its host by injection, so the stub must be provided under the same
  // PANEL_HOST key.
  return mount(AppCustomPanel, {
    props: { fromJson, imgResUrl: RES },
    global: { provide: { [PANEL_HOST as symbol]: host } },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because forwardUrl keeps pushing to this same array; a new array would not
  // receive the links.
  hostPage.followed.length = 0
})

describe('appCustomPanel', () => {
  it('a closed pop-up draws no cover and no items; opened, it shows the cover and its items', async () => {
    const wrapper = draw(popup(false))
    expect(wrapper.find('[data-panel-cover]').exists()).toBe(false)
    expect(wrapper.findAll('[data-panel-item]')).toHaveLength(0)
    const box = wrapper.find('[data-panel-box]')
    expect(box.classes()).toContain('panel-popup')
    expect(box.attributes('style')).toContain('display: none')

    await wrapper.setProps({ fromJson: popup(true) })
    // Waits for dynamic imports begun by the opening, then flushPromises lets the result render;
    // the checks below read the finished DOM.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-panel-cover]').exists()).toBe(true)
    // The box was looked up before the opening, so the same element must have been updated.
    // statusStyle comes last, after size, colour and currentStyle.
    expect(box.attributes('style')).toEqual(expect.stringContaining('width: 375px; height: 300px; background-color: #ffffff; top: 100px; left: 0px; display: block;'))
    expect(wrapper.find('img[data-panel-item]').attributes('src')).toBe(RES + '/home/panel.png')
    expect(wrapper.find('.rich-text').html()).toContain('[safe]<p>满减</p>')
    const button = wrapper.findAll('[data-panel-item]')[2]!
    expect(button.text()).toBe('去看看')
    expect(button.attributes('style')).toContain('border-radius: 6px')
  })

  it('an item tap follows its link and leaves the panel open; the cover and the panel close it by key', async () => {
    const wrapper = draw(popup(true))
    await flushPromises()
    await wrapper.findAll('[data-panel-item]')[0]!.trigger('click')
    expect(hostPage.followed).toEqual(['/pages/shop/goodsList?shopId=1'])
    // A tap on the box closes the panel, so this fails if an item's tap also reaches the box.
    expect(host.hideCustomPanel).not.toHaveBeenCalled()
    await wrapper.find('[data-panel-cover]').trigger('click')
    await wrapper.find('[data-panel-box]').trigger('click')
    // One call from the cover and one from the box, both with the panelKey unchanged, its #
    // included.
    expect(host.hideCustomPanel.mock.calls).toEqual([['#p1'], ['#p1']])
  })

  it('an embedded panel stands in the flow and draws its items at once', () => {
    // No statusStyle and no cover flag are given, yet the item is drawn without any opening step.
    // The empty className must add no class.
    const wrapper = draw({ type: 'customPanel', panelKey: 'e1', className: '', width: 375, height: 120, list: [items[0]] })
    expect(wrapper.find('[data-panel-box]').classes()).toEqual(['app-custom-panel__box'])
    expect(wrapper.findAll('[data-panel-item]')).toHaveLength(1)
  })

  it('a slider keeps its items once opened, while it slides out again', async () => {
    const slider = (statusStyle: string, cover: boolean) => ({
      type: 'customPanelSlider', panelKey: 's1', className: 'panel-slider', position: 'left', height: 400,
      currentStyle: 'left: -150%;top:0;height:100%;', statusStyle, isShowPanelCover: cover, list: [items[2]],
    })
    const wrapper = draw(slider('', false))
    expect(wrapper.findAll('[data-panel-item]')).toHaveLength(0)
    // The order matters: before this first opening the slider has no items, and only after it do
    // they stay. The left: 0 of the status has to win over the left: -150% of currentStyle.
    await wrapper.setProps({ fromJson: slider('left: 0', true) })
    expect(wrapper.find('[data-panel-box]').attributes('style')).toContain('left: 0')
    await wrapper.setProps({ fromJson: slider('left: -150%', false) })
    expect(wrapper.find('[data-panel-cover]').exists()).toBe(false)
    // The cover goes at once but the item remains, so the box is not empty while it moves out.
    expect(wrapper.findAll('[data-panel-item]')).toHaveLength(1)
  })
})
