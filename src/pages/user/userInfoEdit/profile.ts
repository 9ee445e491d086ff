// The customer's profile as the server keeps it: nickname, head picture and gender, loaded once, the
// picture uploaded from the camera or the album, the three checked in order and saved in one request.
import { permision } from '../../../kit'
import { showMessage } from '../../../common/dialogs/messages'
import { doPost } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { uploadOneImage } from '../../../common/upload/upload'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord, textOf as text } from '../../../common/values/values'

export const PROFILE_URL = '/customer/app/user/info.jhtml'

export interface CustomerProfile {
  nickName?: unknown
  headImgUrl?: unknown
  sex?: unknown
}

export interface ProfilePage {
  resData: Record<string, unknown>
  /** The build's image resource base, in front of every uploaded picture's path. */
  imgResUrl: string
  /** null while nothing failed; '' when the request layer already told the customer. */
  loadFailed: string | null
  loaded: boolean
  /** A save is out. */
  saving: boolean
}

export function loadProfile(page: ProfilePage): void {
  page.loadFailed = null
  page.loaded = false
  pageLoad({
    method: 'GET',
    url: PROFILE_URL,
    retRequired: false,
    loaded: (body) => {
      page.loaded = true
      // An empty answer leaves the form empty.
      if (Object.keys(body).length > 0) setResData(page, body)
    },
    failed: (message) => {
      page.loadFailed = message
    },
  })
}

/** The upload puts the stored path into `headImgUrl`; the form then carries the full address. */
export function chooseHeadImage(page: ProfilePage): void {
  permision.check('CAMERA_EXTERNAL_STORAGE')
  uploadOneImage(page, 'headImgUrl', () => {
    setResData(page, { headImgUrl: page.imgResUrl + text(page.resData.headImgUrl) })
  })
}

/** The first failed check's message, in the order nickname, picture, gender; '' when all pass. */
export function profileProblem(form: CustomerProfile): string {
  if (isNull(form.nickName)) return '请输入昵称'
  if (isNull(form.headImgUrl)) return '请选择头像'
  if (isNull(form.sex)) return '请选择性别'
  return ''
}

export function saveProfile(page: ProfilePage, form: CustomerProfile): void {
  const problem = profileProblem(form)
  if (problem !== '') {
    showMessage(problem, 2)
    return
  }
  // One save at a time: a second tap while one is out sends nothing.
  if (page.saving) return
  page.saving = true
  doPost(
    PROFILE_URL,
    { nickName: text(form.nickName), headImgUrl: text(form.headImgUrl), sex: text(form.sex) },
    (res) => {
      const body: unknown = res.data
      if (isRecord(body) && String(body.ret) === '0') showMessage('保存成功')
    },
    undefined,
    { settle: () => { page.saving = false } },
  )
}
