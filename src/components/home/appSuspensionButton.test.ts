/*
 * Checks the pure functions behind the floating buttons: which actions a module record yields,
 * where the group is placed and which link a share id leads to. No component is mounted; plain
 * records go in and the results are compared whole.
 */
import { describe, expect, it } from 'vitest'
import { floatingActions, floatingPlace, shareMenuUrl } from './appSuspensionButton'

describe('floating buttons', () => {
  it('draws the switched-on buttons in order, then one per custom entry', () => {
    // The `null` entry is skipped without leaving a gap, while the entry with an empty link still
    // gives a button.
    const actions = floatingActions({
      openPhoneBtn: 'Y', phoneText: '0755-1', openShareBtn: 'Y', shareId: '3', openTopBtn: 'Y',
      customList: [{ icon: '/i/a.png', link: '/pages/a' }, null, { icon: '/i/b.png', link: '' }],
    }, '/res')
    expect(actions).toEqual([
      { kind: 'phone', picture: '/res/template/images/phone-icon.png', phone: '0755-1' },
      { kind: 'share', picture: '/res/template/images/share-icon.png', shareId: '3' },
      { kind: 'top', picture: '/res/template/images/top-icon.png' },
      { kind: 'custom', picture: '/res/i/a.png', link: '/pages/a' },
      { kind: 'custom', picture: '/res/i/b.png', link: '' },
    ])
  })

  it('draws an empty group with every switch off and no custom buttons', () => {
    expect(floatingActions({ openPhoneBtn: 'N', openShareBtn: '', openTopBtn: 'N', customList: [] }, '')).toEqual([])
  })

  // In the last row the unknown edge leaves the place empty, so both default edges apply and the
  // 10 is dropped with it.
  it.each([
    [{}, { bottom: '80px', right: '15px', width: '32px' }],
    [{ position1: 'left', positiontext1: '10', position2: 'top', positiontext2: '120', customSize: '44' }, { left: '10px', top: '120px', width: '44px' }],
    // An edge that is no side of the screen is ignored.
    [{ position1: 'javascript', positiontext1: '10' }, { bottom: '80px', right: '15px', width: '32px' }],
  ])('places the group: %j', (module, place) => {
    expect(floatingPlace(module)).toEqual(place)
  })

  // Rounding happens before the finite check: 2.6 becomes 3, while `undefined` and "abc" become
  // NaN and then 0.
  it.each([['', 0], [undefined, 0], ['7', 7], [2.6, 3], ['2.4', 2], ['abc', 0]])('share id %j asks for record %i', (id, n) => {
    expect(shareMenuUrl(id)).toBe('/pages/user/contactButton?type=5&shareId=' + n)
  })
})
