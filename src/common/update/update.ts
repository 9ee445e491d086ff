// Folder update/: the check for a new app version, and downloading and installing it.
import {
  downloadFile, hideLoading, request, openURL, restartApp, runtimeVersions, showLoading, showModal, systemInfo, updateService,
  type AppProperties,
} from '../../kit'
import { showMessage } from '../dialogs/messages'
import { getServerUrl } from '../request/request'
import { isAllowedPackageUrl } from './packageHosts'

export const VERSION_CHECK_PATH = '/customer/app/version/check.jhtml'

/** "0": the silent check at launch; "1": started by the person, with messages. */
export type UpdateMode = string

/** The fields of the version answer this module reads; the rest passes through. */
export interface VersionAnswer {
  ret?: unknown
  updateType?: unknown
  updateForce?: unknown
  url?: unknown
  apk?: unknown
  [field: string]: unknown
}

const UPDATE_TITLE = '版本更新'
const UPDATE_QUESTION = '检测到新版本，是否立即更新？'

function isRecord(v: unknown): v is VersionAnswer {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return String(v)
  }
}

function askOnce(next: () => void): void {
  showModal({ title: UPDATE_TITLE, content: UPDATE_QUESTION, success: (r) => { if (r.confirm) next() } })
}

/** Asks until the person agrees, then runs `next`. */
export function promptForcedUpdate(next: () => void): void {
  showModal({
    title: UPDATE_TITLE,
    content: UPDATE_QUESTION,
    success: (r) => (r.confirm ? next() : promptForcedUpdate(next)),
  })
}

// The system fetches a full package itself; only from the hosts allowed for packages.
function openFullPackage(answer: VersionAnswer): void {
  const apk = text(answer.apk)
  if (isAllowedPackageUrl(apk)) openURL(apk)
}

/** The update matrix: what an answer with a new version leads to. */
export function applyUpdate(page: unknown, answer: VersionAnswer, mode: UpdateMode): void {
  const install = (m: UpdateMode) => () => downloadAndInstallUpdate(page, answer, m)
  const force = text(answer.updateForce)
  const type = text(answer.updateType)
  if (type === '1') {
    if (force === '2') askOnce(install('1'))
    else if (force === '3') promptForcedUpdate(install('1'))
    else install(mode)()
  } else if (type === '2' && systemInfo().platform === 'android') {
    const open = () => openFullPackage(answer)
    if (force === '2') askOnce(open)
    else if (force === '3') promptForcedUpdate(open)
    else open()
  } else if (type === '2') {
    if (force === '2') askOnce(install('1'))
    else if (force === '3') promptForcedUpdate(install('1'))
    else install('1')()
  } else {
    install(mode)()
  }
}

function withAppCode(url: string, appid: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}appCodeId=${encodeURIComponent(appid)}`
}

/** Downloads the answer's package and installs it, forced; messages and indicators only in mode "1". */
export function downloadAndInstallUpdate(_page: unknown, answer: VersionAnswer, mode: UpdateMode): void {
  const loud = mode === '1'
  const say = (message: string) => {
    if (!loud) return
    hideLoading()
    showMessage(message)
  }
  const url = text(answer.url)
  if (!isAllowedPackageUrl(url)) {
    say('下载新版本失败，请重试')
    return
  }
  if (loud) showLoading({ title: '正在下载新版本...' })
  downloadFile({
    url: withAppCode(url, runtimeVersions().appid),
    success: (res) => {
      if (res.statusCode !== 200) {
        say(`下载新版本失败，请重试，返回状态码：${res.statusCode}`)
        return
      }
      if (loud) showLoading({ title: '正在安装...' })
      updateService().install({
        filePath: res.tempFilePath,
        url,
        force: true,
        success: () => {
          if (!loud) return
          hideLoading()
          showModal({
            title: '安装成功',
            content: '新版本安装成功，需要重新启动才生效，是否重启？',
            success: (r) => { if (r.confirm) restartApp() },
          })
        },
        fail: (e) => say(`安装失败，返回信息：${json(e)}`),
      })
    },
    fail: () => say('下载新版本失败，请重试'),
  })
}

function readProperties(done: (p: AppProperties | null) => void): void {
  try {
    updateService().getProperty({ success: (p) => done(p), fail: () => done(null) })
  } catch {
    done(null)
  }
}

/** Asks the server for a new version and updates as its answer says. */
export function checkUpdate(page: unknown, mode: UpdateMode): void {
  const loud = mode === '1'
  if (loud) showLoading({ title: '正在检测更新...' })
  readProperties((props) => {
    const versions = runtimeVersions()
    const params = {
      version: props ? props.version : versions.versionName,
      versionName: versions.versionName,
      versionCode: versions.versionCode,
      innerVersion: versions.innerVersion,
      uniVersion: versions.uniVersion,
    }
    // Straight to the kit, not through the request layer: the check at launch must stay silent, and
    // the layer shows every failure and every status other than 200 itself.
    request({
      url: getServerUrl() + VERSION_CHECK_PATH,
      method: 'GET',
      data: params,
      dataType: 'json',
      success: (res) => {
        const answer: VersionAnswer = res.statusCode === 200 && isRecord(res.data) ? res.data : {}
        const ret = text(answer.ret)
        if (ret === '1') {
          // The question or the download takes over from the check's indicator.
          if (loud) hideLoading()
          applyUpdate(page, answer, mode)
        } else if (loud) {
          hideLoading()
          if (ret === '0') showMessage('当前已经是最新版本')
        }
      },
      fail: (err) => {
        if (!loud) return
        hideLoading()
        showMessage(`下载新版本失败，返回信息：${json(err)}`)
      },
    })
  })
}
