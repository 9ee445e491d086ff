/*
 * Mounts the language chooser with two language keys and checks the rows it draws and the events
 * it emits. The draw helper fixes the other props, so the cases differ by current language.
 * Simplified Chinese is drawn ahead of the given keys, so row numbers run one past positions in
 * languageKeys.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeLanguageChooser from './homeLanguageChooser.vue'

const draw = (currentLanguage: unknown) => mount(HomeLanguageChooser, {
  props: { languageKeys: ['English', '蒙文'], currentLanguage, imgResUrl: 'http://res', userColor: '#ff0000' },
  global: { stubs: { pageText: true } },
})

describe('the language chooser', () => {
  it.each([
    ['', ['简体中文 (当前选择)', 'English', '蒙文'], 0],
    ['蒙文', ['简体中文', 'English', '蒙文(当前选择)'], 2],
  ])('current %j: Simplified Chinese first, the current row marked in the theme colour', (current, labels, at) => {
    const rows = draw(current).findAll('[data-language-row]')
    expect(rows.map((r) => r.text())).toEqual(labels)
    // An absent attribute reads as undefined, so presence marks the row: at = 2 expects false,
    // false, true.
    expect(rows.map((r) => r.attributes('data-current') !== undefined)).toEqual(labels.map((_, i) => i === at))
    expect(rows[at]!.attributes('style')).toContain('color: #ff0000')
  })

  it('a row hands its key on; the close icon closes', async () => {
    const chooser = draw('English')
    await chooser.findAll('[data-language-row]')[0]!.trigger('click')
    await chooser.findAll('[data-language-row]')[2]!.trigger('click')
    await chooser.find('[data-language-close]').trigger('click')
    // Row 2 is languageKeys[1]; emitted() keeps one argument list per event, in click order.
    expect(chooser.emitted('choose')).toEqual([[''], ['蒙文']])
    expect(chooser.emitted('close')).toHaveLength(1)
    expect(chooser.find('[data-language-close]').attributes('src')).toBe('http://res/template/shopLive/images/close-icon.png')
  })
})
