// Folder upload/: pictures chosen on the phone and stored on the operator's server, their addresses
// written into a field of the calling page (one address, or a list of them).
import { hideLoading, mediaService, showLoading, uploadFile, type UploadAnswer } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { getServerUrl } from '../request/request'
import { extData } from '../settings/extData'
import { setResData } from '../values/resData'
import { isRecord } from '../values/values'

export const UPLOAD_URL = '/file/applet/upload.jhtml'

/** What the upload helpers need of a page: its record, replaced whole on each change. */
export interface UploadPage {
  resData: Record<string, unknown>
}

export type UploadMode = 'one' | 'list'

/** The server answers some refusals with a bare code instead of JSON. */
export const UPLOAD_CODES: Readonly<Record<string, string>> = Object.freeze({
  1036: '上传文件失败，请重试或联系客服！',
  1037: '上传文件失败，您的上传速度太快，请稍后重试！',
  99: '上传的文件不能大于500KB！',
  98: '文件格式错误！',
  96: '您的图片正在检测中，请将您的帐号提供给QQ客服审核！',
  95: '上传的文件不能大于2M！',
  94: '您的图片未通过系统检测，请更换其它图片！',
})

// The stored address of an answer, or the message that ends the chain ('' for a silent refusal).
function readAnswer(answer: UploadAnswer): { url: string } | { message: string } {
  if (answer.statusCode !== 200) return { message: '上传失败' }
  const text = String(answer.data ?? '').trim()
  const code = Object.prototype.hasOwnProperty.call(UPLOAD_CODES, text) ? UPLOAD_CODES[text] : undefined
  if (code !== undefined) return { message: code }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    // Neither a code nor JSON: the server did not store it.
    return { message: '上传失败' }
  }
  if (!isRecord(body) || String(body.ret) !== '0') return { message: '' }
  // Stored, but without an address the field would take a broken link.
  return typeof body.url === 'string' && body.url !== '' ? { url: body.url } : { message: '上传失败' }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/**
 * The upload chain: the last path first, one picture after another. In "list" mode each stored address
 * is appended to the page's list field at once, so a failure keeps those uploaded before it; `done`
 * comes after the last. In "one" mode the field takes the address.
 */
export function uploadImageDelegate(page: UploadPage, field: string, mode: UploadMode, paths: string[], done?: unknown): void {
  const remaining = Array.isArray(paths) ? [...paths] : []
  const next = () => {
    const path = remaining.pop()
    if (path === undefined) return
    showLoading({ title: '正在上传...', mask: true })
    uploadFile({
      url: getServerUrl() + UPLOAD_URL,
      filePath: path,
      name: 'file',
      formData: { userId: extData.userId, apiToken: extData.apiToken },
      success: (answer) => {
        hideLoading()
        const read = readAnswer(answer)
        if ('message' in read) {
          if (read.message !== '') showMessage(read.message)
          return
        }
        if (mode === 'list') {
          setResData(page, { [field]: [...listOf(page.resData[field]), read.url] })
          if (remaining.length > 0) next()
          else if (typeof done === 'function') done()
          return
        }
        setResData(page, { [field]: read.url })
        if (typeof done === 'function') done()
      },
      fail: (e) => {
        hideLoading()
        showMessage('上传失败，' + JSON.stringify(e))
      },
    })
  }
  next()
}

// A cancelled picker says nothing; a picker this build lacks says so.
function pickerFailed(e: { errMsg: string }): void {
  if (!/cancel/.test(e.errMsg)) showMessage(e.errMsg)
}

/** Chooses up to what the page's list field still has room for, and appends their addresses. */
export function uploadImage(page: UploadPage, field: string, maximum: number, done?: unknown): void {
  const max = Number(maximum)
  const length = listOf(page.resData[field]).length
  if (length >= max) {
    showMessage('最多可上传' + maximum + '张图片！')
    return
  }
  mediaService().chooseImage({
    count: max - length,
    sourceType: ['album', 'camera'],
    success: ({ tempFilePaths }) => uploadImageDelegate(page, field, 'list', tempFilePaths, done),
    fail: pickerFailed,
  })
}

/** Chooses one picture and stores its address in the page's field. */
export function uploadOneImage(page: UploadPage, field: string, done?: unknown): void {
  mediaService().chooseImage({
    count: 1,
    sourceType: ['album', 'camera'],
    success: ({ tempFilePaths }) => uploadImageDelegate(page, field, 'one', tempFilePaths, done),
    fail: pickerFailed,
  })
}
