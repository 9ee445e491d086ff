// Page messages: a server page shown in the web view posts records to the app; the first record of a
// delivery is read, and answers go to the page function named in `callback`.
import {
  albumService, downloadFile, getStorage, goBack, locationService, mediaService, onKeyboardHeightChange,
  permision, setStorage, showModal, uploadFile, isCallableName,
} from '../../../kit'
import { isNull, isRecord, textOf } from '../../../common/values/values'
import { doPost } from '../../../common/request/request'
import { showMessage } from '../../../common/dialogs/messages'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { extData } from '../../../common/settings/extData'
import { answerPage, webBridgeState, type BridgePage } from './bridgeState'
import { endImportWait } from './goodsImport'
import { isServerOrigin } from './trust'

export const POST_MARK = '_post_message_to_app_'
export const VIDEO_TOKEN_KEY = 'appQiNiuUploadToken'
export const BUS_CACHE_KEY = 'BUS_PLATFORM_PAGE_CACHE_DATA'
/** The cloud store's form-upload endpoint for videos. */
export const VIDEO_UPLOAD_URL = 'https://upload.qiniup.com'
const TOKEN_LIFE_MINUTES = 10

export interface BridgeMessage {
  type: string
  callback: string
  data: unknown
}

/** The first posted record of a delivery, when it carries the bridge's mark. */
export function firstRecord(detail: unknown): BridgeMessage | undefined {
  const list = Array.isArray(detail) ? detail : isRecord(detail) && Array.isArray(detail.data) ? detail.data : [detail]
  const first: unknown = list[0]
  if (!isRecord(first) || first._quorexpostaction_ !== POST_MARK) return undefined
  return { type: textOf(first.type), callback: textOf(first.callback), data: first.data }
}

function nativeAlert(content: string): void {
  showModal({ content, showCancel: false })
}

function saveImage(page: BridgePage, m: BridgeMessage): void {
  permision.check('CAMERA_EXTERNAL_STORAGE')
  permision.check('EXTERNAL_STORAGE')
  const failed = () => showBaseDialog({ title: '提示', content: '保存失败，请手动截图保存', showCancel: false })
  downloadFile({
    url: textOf(m.data),
    success: (r) => {
      if (r.statusCode !== 200) {
        failed()
        return
      }
      albumService().saveImageToPhotosAlbum({
        filePath: r.tempFilePath,
        success: () => {
          showMessage('保存成功！')
          answerPage(page, m.callback)
        },
      })
    },
    fail: failed,
  })
}

function keyboardHeight(page: BridgePage, m: BridgeMessage): void {
  const name = textOf(m.data)
  if (!isCallableName(name)) return
  onKeyboardHeightChange((height) => answerPage(page, name, height))
}

function stopNotifyPlayer(): void {
  webBridgeState.alertRepeatCount = 999
  try {
    webBridgeState.alertPlayer?.stop()
  } catch {
    // a player already gone
  }
}

function currentLocation(page: BridgePage, m: BridgeMessage): void {
  permision.check('LOCATION')
  locationService().getLocation({
    type: 'wgs84',
    success: (p) => answerPage(page, m.callback, { resultCode: 0, longitude: p.longitude, latitude: p.latitude }),
    fail: (e) => answerPage(page, m.callback, { resultCode: 1001, msg: JSON.stringify(e) }),
  })
}

function busSelectData(m: BridgeMessage): void {
  let posted: unknown = m.data
  if (typeof posted === 'string') {
    try {
      posted = JSON.parse(posted)
    } catch {
      return
    }
  }
  if (!isRecord(posted) || isNull(posted.type)) return
  const stored: unknown = getStorage(BUS_CACHE_KEY)
  const cache = isRecord(stored) ? { ...stored } : {}
  cache[String(posted.type)] = posted.resData
  setStorage(BUS_CACHE_KEY, cache)
  goBack()
}

/** The kept upload token, while it is younger than ten minutes. */
export function usableVideoToken(now = Date.now()): string | undefined {
  const stored: unknown = getStorage(VIDEO_TOKEN_KEY)
  if (!isRecord(stored) || isNull(stored.token) || typeof stored.time !== 'number') return undefined
  return (now - stored.time) / 60000 > TOKEN_LIFE_MINUTES ? undefined : String(stored.token)
}

function uploadVideo(page: BridgePage, m: BridgeMessage): void {
  mediaService().chooseVideo({
    success: (video) => {
      const path = video.tempFilePath
      const dot = path.lastIndexOf('.')
      const fileType = dot < 0 ? '' : path.slice(dot)
      const kept = usableVideoToken()
      doPost('/member/video/upload/token.jhtml', { fileType, isQueryToken: kept === undefined }, ({ data: res }) => {
        const ret = String(res?.ret)
        if (ret === '1') {
          showBaseDialog({ content: '您还没有配置上传环境，请先去配置上传环境！', showCancel: false })
          return
        }
        if (ret !== '0') return
        let token = kept
        if (token === undefined) {
          token = textOf(res?.token)
          setStorage(VIDEO_TOKEN_KEY, { token, time: Date.now() })
        }
        uploadFile({
          url: VIDEO_UPLOAD_URL, file: video.file, name: 'file', formData: { token, key: textOf(res?.filePath) },
          success: (up) => {
            if (up.statusCode !== 200) {
              showBaseDialog({ content: '上传异常: ' + JSON.stringify(up), showCancel: false })
              return
            }
            let body: unknown
            try {
              body = JSON.parse(up.data)
            } catch {
              body = {}
            }
            answerPage(page, m.callback, { url: isRecord(body) ? body.key : undefined, fileSize: video.size })
          },
          fail: (e) => showBaseDialog({ content: '上传异常: ' + JSON.stringify(e), showCancel: false }),
        })
      })
    },
  })
}

export interface MessageOptions {
  /** The goods import takes addOtherData from the outside page it opened. */
  importOrigin?: string
  addOtherData?: (html: string) => void
}

/** `handleMessage`: obeys the first record of a delivery from a page of the configured server. */
export function handleMessage(page: BridgePage, detail: unknown, origin: string, o: MessageOptions = {}): void {
  if (detail == null) return
  const m = firstRecord(detail)
  if (!m) return
  const fromServer = isServerOrigin(origin)
  const fromImport = m.type === 'addOtherData' && !isNull(o.importOrigin) && origin === o.importOrigin
  if (!fromServer && !fromImport) return
  switch (m.type) {
    case 'getAppBrigdeVersion':
      answerPage(page, m.callback, webBridgeState.bridgeVersion)
      break
    case 'selectLocationCallback':
      if (isNull(m.data)) break
      setStorage('selectWebLocationData', m.data)
      setStorage('selectWebLocationStatus', 'Y')
      goBack()
      break
    case 'saveImage':
      saveImage(page, m)
      break
    case 'onKeyboardHeightChange':
      keyboardHeight(page, m)
      break
    case 'stopNotifyPlayer':
      stopNotifyPlayer()
      break
    case 'getCurrentAppInfo':
      answerPage(page, m.callback, { appType: extData.appType })
      break
    case 'addOtherData':
      endImportWait()
      showBaseDialog({
        title: '提示', content: '请将商品滑动最底部再获取，否则会导致图片加载不到', showCancel: true,
        success: (a) => {
          if (a.confirm && isRecord(m.data)) o.addOtherData?.(textOf(m.data.html))
        },
      })
      break
    case 'getCurrentLocation':
      currentLocation(page, m)
      break
    case 'uploadVideo':
      uploadVideo(page, m)
      break
    case 'busSelectData':
      busSelectData(m)
      break
    default:
      nativeAlert('不支持当前交互type：' + m.type + '，请确认App是否最新版')
  }
}
