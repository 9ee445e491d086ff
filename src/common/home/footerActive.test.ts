/*
 * Checks which footer entries get marked for a given page, with the page stack replaced by a list
 * each test can set. A page is passed in with its route and id, or without a route so that the
 * stack decides, and the resulting `isHover` values are compared in entry order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const kit = vi.hoisted(() => ({ pages: [] as { route: string }[], currentPages: vi.fn() }))
vi.mock('../../kit', () => kit)

import { checkFooterActive } from './footerActive'
import type { FooterNavItem } from './layout'

/**
 * Built anew for each call, since marking writes into the entries. The last one starts as 'Y' to
 * show that an old mark is cleared, even without a link.
 */
const entries = (): FooterNavItem[] => [
  { href: '/pages/index/index', text: '首页' },
  { href: '/pages/index/index?id=12', text: '会场' },
  { href: '/pages/index/index?from=x&id=012', text: '会场二' },
  { href: '/pages/shop/allShopCart', text: '购物车' },
  { href: '/pages/user/personalCore?parentPageId=12', text: '我的' },
  { text: '无链接', isHover: 'Y' },
]

const marks = (items: FooterNavItem[]) => items.map((e) => e.isHover)

beforeEach(() => {
  kit.pages = []
  kit.currentPages.mockImplementation(() => kit.pages)
})

describe('checkFooterActive', () => {
  // With no positive id, only a home link without `id=` matches. For page 12, '012' matches too,
  // as both become the number 12.
  it.each([
    ['the default home page (no id)', { route: 'pages/index/index' }, ['Y', 'N', 'N', 'N', 'N', 'N']],
    ['the default home page (id 0)', { route: 'pages/index/index', id: 0 }, ['Y', 'N', 'N', 'N', 'N', 'N']],
    ['the default home page (id -1)', { route: 'pages/index/index', id: '-1' }, ['Y', 'N', 'N', 'N', 'N', 'N']],
    ['home page 12: its id read as a number', { route: 'pages/index/index', id: '12' }, ['N', 'Y', 'Y', 'N', 'N', 'N']],
    ['home page 5', { route: 'pages/index/index', id: 5 }, ['N', 'N', 'N', 'N', 'N', 'N']],
    ['the multi-shop cart', { route: 'pages/shop/allShopCart' }, ['N', 'N', 'N', 'Y', 'N', 'N']],
    ['the personal centre, by a route with a slash', { route: '/pages/user/personalCore' }, ['N', 'N', 'N', 'N', 'Y', 'N']],
  ])('on %s', (_what, page, expected) => {
    expect(marks(checkFooterActive(page, entries()))).toEqual(expected)
  })

  it('reads the route of the page on top when the page gives none', () => {
    // The last page of the stack is the one on top.
    kit.pages = [{ route: 'pages/index/index' }, { route: 'pages/shop/allShopCart' }]
    expect(marks(checkFooterActive({}, entries()))).toEqual(['N', 'N', 'N', 'Y', 'N', 'N'])
  })

  it('marks nothing when no page is known, and returns the same list', () => {
    const list = entries()
    expect(checkFooterActive({}, list)).toBe(list)
    expect(marks(list)).toEqual(['N', 'N', 'N', 'N', 'N', 'N'])
  })
})
