/*
 * Calls the media service's `previewImage` and reads the outcome back from the page: `preview`
 * turns the callbacks into a promise, then the assertions poll the viewer's index label and list
 * its picture addresses.
 */
import { describe, expect, it } from 'vitest'
import type { KitFailure } from './common'
import { mediaService } from './media'

function preview(o: { urls: string[]; current?: number | string }): Promise<{ ok: boolean; err?: KitFailure }> {
  return new Promise((resolve) => {
    mediaService().previewImage({ ...o, success: () => resolve({ ok: true }), fail: (err) => resolve({ ok: false, err }) })
  })
}

const shownIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')

describe('the picture viewer', () => {
  it('opens on the given picture', async () => {
    expect(await preview({ urls: ['/a.png', '/b.png', '/c.png'], current: 2 })).toEqual({ ok: true })
    // `current` counts from 0 and the label from 1, so 2 reads as 3/3.
    await expect.poll(shownIndex).toBe('3/3')
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  it('starts at the first picture when the one asked for is not there, and fails with none', async () => {
    expect(await preview({ urls: ['/a.png', '/b.png'], current: '/x.png' })).toEqual({ ok: true })
    // '/x.png' is not in the list, so `indexOf` gives -1 and the start falls back to 0, shown as
    // 1/2.
    await expect.poll(shownIndex).toBe('1/2')
    expect(await preview({ urls: [] })).toEqual({ ok: false, err: { errMsg: 'previewImage:fail no picture to show' } })
  })
})
