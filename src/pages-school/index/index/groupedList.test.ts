/*
 * Mounts the grouped list on a state built with the real groupedOrders helpers and checks the text
 * it draws and the address it opens. The kit and the request layer are replaced, so nothing is
 * fetched and a page opening is only recorded. One parameterised test covers both late marks and
 * both id sources, and a last one mounts the list with no groups.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ emitEvent: vi.fn(), openPage: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('../../../kit', () => kit)
vi.mock('../../../common/request/request', () => ({ doGet: vi.fn() }))

import GroupedList from './groupedList.vue'
import { initialGroupedState, uncheckedData, type GroupData } from './groupedOrders'

/**
 * Key 502 looks like an integer, so JavaScript enumerates it before noGroup although it is written
 * second; the test finds sub-groups by data-sub, not by position.
 */
const GROUPS: GroupData = {
  noGroup: {
    noGroup: { value: 'noGroup', time: 12, timeUnit: '分钟', overtime: 'Y', orderCount: 2, timeOrderCount: 1, orderIdList: [1, 2], hallIdList: [81] },
    502: { value: '二食堂', time: 5, timeUnit: '分钟', overtime: 'N', orderCount: 1, timeOrderCount: 0, orderIdList: [3] },
  },
}

function render(lateMark: string, linkIds: 'hallIdList' | 'orderIdList', pageType?: string) {
  const state = { ...initialGroupedState(), groupData: GROUPS, groupCheckData: uncheckedData(GROUPS), allOrderCount: 3 }
  return mount(GroupedList, { props: { state, lateMark, linkIds, pageType }, global: { stubs: { 'van-icon': true, 'van-empty': true } } })
}

describe('the grouped list', () => {
  // The id source changes only the value: hall id 81 still travels under orderIdList, while order
  // ids 1 and 2 are joined by a comma that encodes to %2C.
  it.each([['超时', 'hallIdList', 'station', '81', 'pageType=station&'], ['已超时', 'orderIdList', undefined, '1%2C2', '']] as const)(
    'marks a late countdown with "%s" and links with its %s', async (mark, ids, pageType, sentIds, prefix) => {
      const w = render(mark, ids, pageType)
      expect(w.find('[data-group-name]').text()).toBe('未分类订单')
      const subs = [w.find('[data-sub="noGroup"]'), w.find('[data-sub="502"]')]
      expect(subs[0]!.find('[data-sub-name]').text()).toBe('未分类订单')
      expect(subs[0]!.text()).toContain(`倒计时 ${mark}12分钟`)
      expect(subs[0]!.text()).toContain('超时量 已超时1单')
      // No late orders: no late figure, and no late mark.
      expect(subs[1]!.text()).not.toContain('超时')
      await subs[0]!.find('[data-sub-name]').trigger('click')
      expect(kit.openPage).toHaveBeenLastCalledWith({
        url: `/pages-school/index/deliveryOrderPage?${prefix}orderIdList=${sentIds}&pageTitle=noGroup`,
      })
    })

  it('shows the empty text without groups', () => {
    const w = mount(GroupedList, {
      props: { state: initialGroupedState(), lateMark: '超时', linkIds: 'orderIdList' },
      global: { stubs: { 'van-icon': true } },
    })
    // The initial state is neither loading nor failed, so having no groups means the empty text.
    expect(w.find('[data-grouped-total]').exists()).toBe(false)
    expect(w.find('[data-empty]').exists()).toBe(true)
  })
})
