/*
 * Drives the browser image picker without a real dialog: the input's click is stubbed, files are
 * planted on the element, and a change or cancel event stands for the person's choice. The last
 * test carries the resulting address on into an upload with a stubbed fetch, so it covers the link
 * between picking and uploading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChosenImages } from './media'
import { mediaService } from './media'
import { uploadFile } from '../http'
import type { KitFailure } from './common'

// Without the restore, the click spy would keep earlier calls, and `contexts[0]` in `pick` would
// be a previous test's input.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Opens the picker with `options` and lets the person pick `files` (none: closes it). */
function pick(options: { count?: number; sourceType?: ('album' | 'camera')[] }, files?: File[]) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const answer = new Promise<{ ok?: ChosenImages; err?: KitFailure }>((resolve) =>
    mediaService().chooseImage({ ...options, success: (ok) => resolve({ ok }), fail: (err) => resolve({ err }) }),
  )
  // A promise executor runs synchronously, so the picker has already clicked its input here; the
  // mock's context is that element.
  const opened = click.mock.contexts[0] as HTMLInputElement
  if (files) {
    // An own property shadows the prototype's `files` getter. A plain array is enough because the
    // picker only spreads it.
    Object.defineProperty(opened, 'files', { value: files })
    opened.dispatchEvent(new Event('change'))
  } else {
    opened.dispatchEvent(new Event('cancel'))
  }
  return { input: opened, answer }
}

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

describe('the picture picker', () => {
  it('hands out addresses of at most `count` pictures, in the order picked', async () => {
    // Three files against a count of 2: the slice drops c.jpg, and a count above 1 sets
    // `multiple`.
    const { input, answer } = pick({ count: 2 }, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    const { ok } = await answer
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(ok?.files.map((f) => (f as File).name)).toEqual(['a.jpg', 'b.jpg'])
    expect(ok?.tempFilePaths).toHaveLength(2)
    expect(input.isConnected).toBe(false)
  })

  it('opens the camera alone when only it is asked for, and a closed picker is a cancel', async () => {
    const { input, answer } = pick({ count: 1, sourceType: ['camera'] })
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    expect((await answer).err).toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('uploads a picked picture by its address, and nothing by any other address', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"ret":"0"}'))
    vi.stubGlobal('fetch', fetchMock)
    const { answer } = pick({ count: 1 }, [photo('me.jpg')])
    const path = (await answer).ok!.tempFilePaths[0]!
    // `complete` settles the promise on success and on failure alike, so both uploads can be
    // awaited the same way.
    const upload = (filePath: string) =>
      new Promise<unknown>((resolve) => uploadFile({ url: '/u', filePath, name: 'file', complete: resolve }))
    expect(await upload(path)).toMatchObject({ statusCode: 200 })
    expect(((fetchMock.mock.calls[0]![1]?.body as FormData).get('file') as File).name).toBe('me.jpg')
    expect(await upload('blob:somewhere-else')).toEqual({ errMsg: 'uploadFile:fail file not found' })
    // Still one call, from the first upload: the unknown address failed before reaching fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
