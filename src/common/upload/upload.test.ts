import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '../../kit'
import { uploadImage, uploadImageDelegate, uploadOneImage, type UploadPage } from './upload'

const kit = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  chooseImage: vi.fn(),
}))
vi.mock('../../kit', async (original) => ({
  ...(await original<object>()),
  uploadFile: kit.uploadFile,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  mediaService: () => ({ chooseImage: kit.chooseImage }),
}))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

type Answer = { status?: number; body?: string; fail?: string }

/** The server answers the uploads in turn with `answers`; every upload's options are kept. */
function serve(...answers: Answer[]): UploadOptions[] {
  const sent: UploadOptions[] = []
  kit.uploadFile.mockImplementation((o: UploadOptions) => {
    sent.push(o)
    const a = answers.shift() ?? { body: '{"ret":"0","url":"x"}' }
    setTimeout(() => {
      if (a.fail) o.fail?.({ errMsg: a.fail })
      else o.success?.({ statusCode: a.status ?? 200, data: a.body ?? '', header: {} })
    }, 0)
    return { abort() {} }
  })
  return sent
}
const stored = (url: string): Answer => ({ body: JSON.stringify({ ret: '0', url }) })
const settle = () => vi.runAllTimersAsync()
const shown = () => messages.showMessage.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the upload chain', () => {
  it('uploads the last chosen picture first, appends each address, then calls done once', async () => {
    const sent = serve(stored('/u/c.jpg'), stored('/u/b.jpg'), stored('/u/a.jpg'))
    const page: UploadPage = { resData: { photos: ['/u/old.jpg'], other: 1 } }
    const done = vi.fn()
    uploadImageDelegate(page, 'photos', 'list', ['a', 'b', 'c'], done)
    await settle()
    expect(sent.map((o) => o.filePath)).toEqual(['c', 'b', 'a'])
    expect(page.resData).toEqual({ photos: ['/u/old.jpg', '/u/c.jpg', '/u/b.jpg', '/u/a.jpg'], other: 1 })
    expect(done).toHaveBeenCalledTimes(1)
    expect(sent[0]).toMatchObject({ name: 'file', url: expect.stringMatching(/\/file\/applet\/upload\.jhtml$/) })
    expect(Object.keys(sent[0]!.formData ?? {})).toEqual(['userId', 'apiToken'])
    expect(kit.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在上传...' }))
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['1036', '上传文件失败，请重试或联系客服！'],
    ['1037', '上传文件失败，您的上传速度太快，请稍后重试！'],
    ['99', '上传的文件不能大于500KB！'],
    ['98', '文件格式错误！'],
    ['96', '您的图片正在检测中，请将您的帐号提供给QQ客服审核！'],
    ['95', '上传的文件不能大于2M！'],
    ['94', '您的图片未通过系统检测，请更换其它图片！'],
  ])('a bare "%s" shows its message, ends the chain and keeps what was uploaded before', async (code, message) => {
    const sent = serve(stored('/u/b.jpg'), { body: code })
    const page: UploadPage = { resData: {} }
    const done = vi.fn()
    uploadImageDelegate(page, 'photos', 'list', ['a', 'b', 'c'], done)
    await settle()
    expect(shown()).toEqual([message])
    expect(sent).toHaveLength(2)
    expect(page.resData.photos).toEqual(['/u/b.jpg'])
    expect(done).not.toHaveBeenCalled()
  })

  it.each<[string, Answer, string[]]>([
    ['an HTTP error', { status: 502, body: '{"ret":"0","url":"/u/x.jpg"}' }, ['上传失败']],
    ['a transport failure', { fail: 'uploadFile:fail timeout' }, ['上传失败，{"errMsg":"uploadFile:fail timeout"}']],
    ['a refusal in JSON', { body: '{"ret":"2","msg":"no"}' }, []],
    ['a success without an address', { body: '{"ret":"0"}' }, ['上传失败']],
    ['a body that is neither', { body: '<html>' }, ['上传失败']],
  ])('%s leaves the field unchanged', async (_name, answer, expected) => {
    serve(answer)
    const page: UploadPage = { resData: { photo: '/u/old.jpg' } }
    const done = vi.fn()
    uploadImageDelegate(page, 'photo', 'one', ['a'], done)
    await settle()
    expect(shown()).toEqual(expected)
    expect(page.resData).toEqual({ photo: '/u/old.jpg' })
    expect(done).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('sets the one field to the address in "one" mode', async () => {
    serve(stored('/u/me.jpg'))
    const page: UploadPage = { resData: { headImg: '' } }
    const done = vi.fn()
    uploadImageDelegate(page, 'headImg', 'one', ['a'], done)
    await settle()
    expect(page.resData.headImg).toBe('/u/me.jpg')
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('choosing pictures', () => {
  const choose = (paths: string[] | string) =>
    kit.chooseImage.mockImplementation((o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) =>
      setTimeout(() => (typeof paths === 'string' ? o.fail?.({ errMsg: paths }) : o.success?.({ tempFilePaths: paths, files: [] })), 0))

  it.each([
    [9, 0, 9],
    [9, 2, 7],
    [3, 2, 1],
  ])('with a maximum of %i and %i in the list it lets the person choose %i', async (max, length, count) => {
    choose([])
    uploadImage({ resData: { photos: Array(length).fill('/u/p.jpg') } }, 'photos', max)
    expect(kit.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count }))
    expect(shown()).toEqual([])
  })

  it('refuses when the list is full, without opening the picker', () => {
    uploadImage({ resData: { photos: Array(9).fill('/u/p.jpg') } }, 'photos', 9)
    expect(shown()).toEqual(['最多可上传9张图片！'])
    expect(kit.chooseImage).not.toHaveBeenCalled()
  })

  it('uploads what was chosen, and is quiet about a cancelled picker but not about a missing one', async () => {
    const sent = serve(stored('/u/1.jpg'))
    choose(['p1'])
    const page: UploadPage = { resData: {} }
    uploadOneImage(page, 'img')
    await settle()
    expect(sent.map((o) => o.filePath)).toEqual(['p1'])
    expect(page.resData.img).toBe('/u/1.jpg')

    choose('chooseImage:fail cancel')
    uploadImage(page, 'photos', 9)
    choose('chooseImage:fail not available in this build')
    uploadOneImage(page, 'img')
    await settle()
    expect(shown()).toEqual(['chooseImage:fail not available in this build'])
  })
})
