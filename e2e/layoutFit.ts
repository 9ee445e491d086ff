// Measures what a person sees of a page's texts and controls: texts cut at their box's edge and controls
// smaller than a finger. Shared by the layout journeys of the demo and the courier builds.
import type { Locator, Page } from '@playwright/test'

/** The smallest tap area, in CSS px, a control must offer in each direction. */
export const TAP = 32

/**
 * The shown elements under `root` that hold text of their own and are cut at their box's edge
 * (scrollWidth against clientWidth), described as "text (scrollWidth > clientWidth)".
 */
export async function cutTexts(root: Locator): Promise<string[]> {
  const all = await root.evaluateAll((roots) => {
    const found: string[] = []
    for (const r of roots) {
      for (const el of [r, ...Array.from(r.querySelectorAll('*'))] as HTMLElement[]) {
        const style = getComputedStyle(el)
        if (style.display === 'inline' || style.display === 'none' || !el.checkVisibility()) continue
        const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        const holder = own || Array.from(el.children).some((c) => getComputedStyle(c).display === 'inline' && c.textContent!.trim() !== '')
        if (!holder) continue
        // A sideways scrolling row (chips, a filter bar) shows its rest by scrolling: its children are measured.
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue
        if (el.scrollWidth > el.clientWidth + 1) found.push(`${el.textContent!.trim().slice(0, 40)} (${el.scrollWidth} > ${el.clientWidth})`)
      }
    }
    return found
  })
  return all
}

/**
 * The controls matched by `controls` (each brought to the middle of the screen) whose tap area is
 * smaller than TAP x TAP: a grid of points over a TAP-px square around the control's centre must all
 * land on the control, on something inside it, or on the label that holds it.
 */
export async function smallTaps(page: Page, controls: Locator): Promise<string[]> {
  const found: string[] = []
  // The start-up screen lies over everything until it has faded.
  await page.locator('#kit-splash').waitFor({ state: 'detached' })
  for (const c of await controls.all()) {
    if (!(await c.isVisible())) continue
    await c.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }))
    const miss = await c.evaluate((el, tap) => {
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const half = tap / 2 - 0.5
      const steps = [-half, -half / 2, 0, half / 2, half]
      for (const dx of steps) {
        for (const dy of steps) {
          const hit = document.elementFromPoint(cx + dx, cy + dy)
          const ok = hit !== null && (el.contains(hit) || !!hit.closest('label')?.contains(el))
          if (!ok) {
            const what = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}#${hit.id} in ${hit.parentElement?.tagName}.${String(hit.parentElement?.className)}` : 'nothing'
            return `${(el.textContent ?? '').trim().slice(0, 20) || el.className} ${Math.round(box.width)}x${Math.round(box.height)} misses at (${dx}, ${dy}): ${what}`
          }
        }
      }
      return ''
    }, TAP)
    if (miss) found.push(miss)
  }
  return found
}

/** The phone widths the layout is checked at. */
export const WIDTHS = [320, 375, 414] as const
