/*
 * Mounts the icon and loading marks on their own and reads the classes, inline styles and text
 * they draw; the size helper is called directly. Class names are compared as literal strings, so a
 * renamed Vant class shows up here even though no Vant component is mounted. The tests share no
 * state and can run in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IconMark from './iconMark.vue'
import { withUnit } from './cssSize'
import LoadingMark from './loadingMark.vue'

describe('the icon mark', () => {
  // A row holds the props, the exact class string with its order, the font size and the colour. An
  // inline style that was not set reads as '', so the 'search' row shows that a missing size or
  // colour writes nothing.
  it.each([
    [{ name: 'phone-o', size: 22, color: '#07c160' }, 'van-icon van-icon-phone-o', '22px', '#07c160'],
    [{ name: 'cross', size: '1.5em' }, 'van-icon van-icon-cross', '1.5em', ''],
    [{ name: 'search' }, 'van-icon van-icon-search', '', ''],
  ])('draws %j as Vant\'s icon element', (props, classes, fontSize, color) => {
    const el = mount(IconMark, { props }).get('i').element
    expect(el.className).toBe(classes)
    expect(el.style.fontSize).toBe(fontSize)
    expect(el.style.color).toBe(color)
  })

  it('a picture address draws the picture, and attributes and taps reach the element', async () => {
    // `onClick` and `data-call` go in as attributes, not props, so they reach the `i` element
    // through Vue's attribute fallthrough.
    const onClick = vi.fn()
    const wrapper = mount(IconMark, { props: { name: '/img/a.png' }, attrs: { 'data-call': '', onClick } })
    expect(wrapper.get('i').classes()).toEqual(['van-icon'])
    expect(wrapper.get('img.van-icon__image').attributes('src')).toBe('/img/a.png')
    await wrapper.get('i[data-call]').trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })

  // 16 and '16' both match the digits pattern and gain px; '2rem' does not match and stays as it
  // is; '' and undefined leave before the pattern is tried.
  it.each([[16, '16px'], ['16', '16px'], ['2rem', '2rem'], ['', undefined], [undefined, undefined]])('size %j is %j', (size, css) => {
    expect(withUnit(size)).toBe(css)
  })
})

describe('the loading mark', () => {
  it('draws the circular spinner of the given size and its text', () => {
    const wrapper = mount(LoadingMark, { props: { size: '16px' }, slots: { default: '加载中...' } })
    expect(wrapper.get('.van-loading').classes()).toEqual(['van-loading', 'van-loading--circular'])
    const spinner = wrapper.get('.van-loading__spinner--circular').element as HTMLElement
    expect([spinner.style.width, spinner.style.height]).toEqual(['16px', '16px'])
    expect(wrapper.find('svg.van-loading__circular circle').exists()).toBe(true)
    expect(wrapper.get('.van-loading__text').text()).toBe('加载中...')
  })

  it('the spinner type draws twelve lines; the text takes the colour unless it has its own; no text, no text box', () => {
    const wrapper = mount(LoadingMark, { props: { type: 'spinner', vertical: true, color: '#f00', textSize: 12 }, slots: { default: 'x' } })
    expect(wrapper.get('.van-loading').classes()).toContain('van-loading--vertical')
    expect(wrapper.findAll('.van-loading__line')).toHaveLength(12)
    const text = wrapper.get('.van-loading__text').element as HTMLElement
    // No separate text colour is passed, so the text falls back to `color`; the bare 12 becomes
    // 12px.
    expect([text.style.color, text.style.fontSize]).toEqual(['#f00', '12px'])
    expect(mount(LoadingMark).find('.van-loading__text').exists()).toBe(false)
  })
})
