/*
 * Mounts the search panel and checks that it reports user actions as events, leaving the search
 * and the history to its parent. Props go in through one helper, and the tests read the emitted
 * events and the drawn entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalComponents } from '../../../components/globalComponents'
import SearchPanel from './searchPanel.vue'

/**
 * Attached to the document because an element outside it cannot take focus, and the first test
 * checks document.activeElement.
 */
const draw = (history: { text: string; time: number }[] = []) => mount(SearchPanel, {
  props: { menuName: '奶', history, theme: '#f60', clearPicture: 'http://res/del.png' },
  global: { components: globalComponents },
  attachTo: document.body,
})

describe('the ordering page search panel', () => {
  it('hands typing, the keyboard search key, cancel and the shade to the page; the search takes the keyboard away', async () => {
    const panel = draw()
    const input = panel.get<HTMLInputElement>('[data-search-input]')
    expect(input.element.value).toBe('奶')
    await input.setValue('奶茶')
    // Focus is given first, so that the check after submit proves the panel removed it.
    input.element.focus()
    await panel.get('form').trigger('submit')
    expect(document.activeElement).not.toBe(input.element)
    await panel.get('[data-search-cancel]').trigger('click')
    await panel.get('.ordering__shade').trigger('click')
    expect(panel.emitted('type')).toEqual([['奶茶']])
    expect(panel.emitted('search')).toHaveLength(1)
    // Cancel and the shade each emit close, hence two.
    expect(panel.emitted('close')).toHaveLength(2)
    panel.unmount()
  })

  it('shows the recent searches only when there are some; a tap searches one, the mark clears them', async () => {
    expect(draw().find('.ordering__history').exists()).toBe(false)
    const panel = draw([{ text: '面', time: 2 }, { text: '奶茶', time: 1 }])
    expect(panel.findAll('.ordering__history-entry').map((e) => e.text())).toEqual(['面', '奶茶'])
    // Index 1 is the second entry, '奶茶'; pick carries its text without the time.
    await panel.findAll('.ordering__history-entry')[1]!.trigger('click')
    await panel.get('.ordering__history-head img').trigger('click')
    expect(panel.emitted('pick')).toEqual([['奶茶']])
    expect(panel.emitted('clear')).toHaveLength(1)
  })
})
