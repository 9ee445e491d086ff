/*
 * Checks how layout panels are sized for a window and how a link opens or closes them. The sizing
 * half passes a 375-wide design through customPanelHandle with a 360 by 640 window, so lengths
 * shrink by 360/375 = 0.96, and reads the results from the panel itself, which is changed in
 * place. The opening half works the other way: showCustomPanel puts new records on the page, so
 * those tests keep references to the old ones and compare. Each test builds its own panel or page,
 * and no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { customPanelHandle, showCustomPanel, type LayoutPage } from './panels'
import type { LayoutModule } from './layout'

const windowOf = { windowWidth: 360, windowHeight: 640 }
/**
 * Sizes come both as numbers and as "px" texts, so these elements also exercise the reading of
 * either form.
 */
const text = { type: 'text', w: '100px', h: 50, x: 10, y: '20px' }
const picture = { type: 'image', w: 375, h: 0, x: 0, y: 0 }

/**
 * The elements are copied because customPanelHandle writes currentStyle onto them; without the
 * copies the shared constants would carry styles from one test to the next. The extra fields are
 * spread last, so they can also replace a default.
 */
function panel(type: string, extra: Record<string, unknown> = {}): LayoutModule {
  return { type, width: 375, height: '200px', list: [{ ...text }, { ...picture }], ...extra }
}

const styles = (p: LayoutModule) => (p.list as { currentStyle: string }[]).map((e) => e.currentStyle)

describe('customPanelHandle', () => {
  it('scales a pop-up and its elements to the window, unrounded, and places it by its two edges', () => {
    // The panel's height is 200 * 360 / 375 = 192. One edge offset is a number and the other a
    // text, and "px" is appended to both.
    const p = customPanelHandle({ resData: windowOf }, panel('customPanelPopup', { x1: 'top', p1: 80, x2: 'left', p2: '12' }))
    expect(p).toMatchObject({ height: 192, width: 360, className: 'panel-popup', currentStyle: 'top:80px;left:12px;' })
    // For the text element, width is 100 / 375 * 360 = 96, height 96 / 100 * 50 = 48 and top 192 *
    // 20 / 200 = 19.2. The long left value is plain floating-point output of 10 / 375 * 360, which
    // shows that nothing is rounded. The picture's missing height becomes 640, scaled to 360 / 375
    // * 640 = 614.4.
    expect(styles(p)).toEqual([
      'width: 96px;height: 48px;top: 19.2px;left: 9.600000000000001px;line-height: 48px;',
      // An element without height in a pop-up takes the window's height, in proportion.
      'width: 360px;height: 614.4px;top: 0px;left: 0px;',
    ])
  })

  it.each([
    ['top', 'top: -150%;left:0;width:100%;', false],
    ['bottom', 'bottom: -150%;left:0;width:100%;', false],
    ['left', 'left: -150%;top:0;height:100%;', true],
    ['right', 'right: -150%;top:0;height:100%;', true],
  ])('a slider at the %s edge starts off the screen and keeps its design width', (position, style, lineHeight) => {
    const p = customPanelHandle({ resData: windowOf }, panel('customPanelSlider', { position }))
    expect(p).toMatchObject({ height: 192, width: 375, className: 'panel-slider', currentStyle: style })
    // Only sliders at the top or bottom edge leave line-height off their texts; those at the sides
    // add it as other panels do.
    expect(styles(p)[0]!.includes('line-height')).toBe(lineHeight)
    // Outside a pop-up an element of height 0 stays 0 high.
    expect(styles(p)[1]).toBe('width: 360px;height: 0px;top: 0px;left: 0px;')
  })

  it('a panel in the page flow is as wide as the window and has no class', () => {
    const p = customPanelHandle({ resData: windowOf }, panel('customPanel'))
    expect(p).toMatchObject({ width: 360, className: '' })
    expect(p.currentStyle).toBeUndefined()
  })

  it('changes nothing without the window size, and never writes NaN for a design without size', () => {
    // The expected value is a freshly built panel, because comparing the object with itself would
    // hide a change made in place.
    const untouched = panel('customPanelPopup')
    expect(customPanelHandle({ resData: { windowWidth: 360 } }, untouched)).toEqual(panel('customPanelPopup'))
    // Width and height 0 lead to 0 / 0 in every formula; each result passes through a check that
    // turns a non-finite number into 0.
    const p = customPanelHandle({ resData: windowOf }, { type: 'customPanel', width: 0, height: 0, list: [{ type: 'text', w: 0, h: 0 }] })
    expect(styles(p)[0]).not.toContain('NaN')
    expect(styles(p)[0]).not.toContain('Infinity')
  })
})

describe('showCustomPanel', () => {
  // Two sliders share the key CUSTOMPANEL_b with different edges, so a test can tell from the
  // style which of them was changed.
  function page(where: 'pageContent' | 'templateData' = 'pageContent'): LayoutPage {
    const content = [
      { type: 'title' },
      { type: 'customPanelPopup', panelKey: 'CUSTOMPANEL_a' },
      { type: 'customPanelSlider', panelKey: 'CUSTOMPANEL_b', position: 'right' },
      { type: 'customPanelSlider', panelKey: 'CUSTOMPANEL_b', position: 'left' },
    ]
    return { resData: {}, [where]: { templateIndexId: 1, content } }
  }
  const moduleOf = (p: LayoutPage, i: number, where: 'pageContent' | 'templateData' = 'pageContent') =>
    (p[where] as { content: LayoutModule[] }).content[i]!

  it.each([
    ['#CUSTOMPANEL_a', 1, { statusStyle: 'display:block;', isShowPanelCover: true }],
    ['#CLOSE_CUSTOMPANEL_a', 1, { statusStyle: 'display:none;', isShowPanelCover: false }],
    ['#CUSTOMPANEL_b', 2, { statusStyle: 'right: 0', isShowPanelCover: true }],
    ['#CLOSE_CUSTOMPANEL_b', 2, { statusStyle: 'right: -150%', isShowPanelCover: false }],
  ])('%s changes the first panel with that key', (link, index, change) => {
    const p = page()
    // Both references must be taken before the call, since showCustomPanel replaces the page's
    // record, its list and the changed panel.
    const before = p.pageContent as { content: LayoutModule[] }
    const old = before.content[index]
    expect(showCustomPanel(p, link)).toBe(true)
    expect(moduleOf(p, index)).toMatchObject(change)
    // New records for the view; the old ones are left as they were.
    expect(p.pageContent).not.toBe(before)
    expect(moduleOf(p, index)).not.toBe(old)
    expect(old).not.toHaveProperty('statusStyle')
    // Index 3 has the same key as index 2 but comes later in the list, so it stays closed.
    expect(moduleOf(p, 3)).not.toHaveProperty('statusStyle')
    expect(p.pageContent).toMatchObject({ templateIndexId: 1 })
  })

  it('works on the template data of pages without a layout', () => {
    const p = page('templateData')
    expect(showCustomPanel(p, '#CUSTOMPANEL_a')).toBe(true)
    expect(moduleOf(p, 1, 'templateData')).toMatchObject({ statusStyle: 'display:block;' })
  })

  it('a key on no panel changes nothing; a page without a module list answers false', () => {
    const p = page()
    const before = p.pageContent
    expect(showCustomPanel(p, '#CUSTOMPANEL_zz')).toBe(false)
    expect(p.pageContent).toBe(before)
    expect(showCustomPanel({ resData: {} }, '#CUSTOMPANEL_a')).toBe(false)
    // A content that is not an array does not count as a module list, so the search ends before
    // any key is compared.
    expect(showCustomPanel({ resData: {}, pageContent: { content: 'x' } }, '#CUSTOMPANEL_a')).toBe(false)
  })
})
