// Downloading and installing a new app version, as the version answer says.
import { downloadFile, hideLoading, openURL, restartApp, runtimeVersions, showLoading, showModal, systemInfo, updateService } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { isAllowedPackageUrl } from './packageHosts'
import { json, text, type UpdateMode, type VersionAnswer } from './answer'

const UPDATE_TITLE = '版本更新'
const UPDATE_QUESTION = '检测到新版本，是否立即更新？'

function askOnce(next: () => void): void {
  // A cancel simply ends here; nothing is stored about the refusal.
  showModal({ title: UPDATE_TITLE, content: UPDATE_QUESTION, success: (r) => { if (r.confirm) next() } })
}

/** Asks until the person agrees, then runs `next`. */
export function promptForcedUpdate(next: () => void): void {
  showModal({
    title: UPDATE_TITLE,
    content: UPDATE_QUESTION,
    // A cancel opens the same question again from its own callback, so confirming is the only
    // answer that leads on.
    success: (r) => (r.confirm ? next() : promptForcedUpdate(next)),
  })
}

// The system fetches a full package itself; only from the hosts allowed for packages.
function openFullPackage(answer: VersionAnswer): void {
  // A missing `apk` becomes '', which the host check refuses, so nothing is opened and no message
  // appears.
  const apk = text(answer.apk)
  if (isAllowedPackageUrl(apk)) openURL(apk)
}

/** The update matrix: what an answer with a new version leads to. */
export function applyUpdate(page: unknown, answer: VersionAnswer, mode: UpdateMode): void {
  // Returns a function rather than starting the install, because the prompts need something to run
  // later; hence the second pair of brackets where no question is asked.
  const install = (m: UpdateMode) => () => downloadAndInstallUpdate(page, answer, m)
  const force = text(answer.updateForce)
  const type = text(answer.updateType)
  if (type === '1') {
    // Once asked, the person expects to see progress, so the install runs in mode "1" even when
    // the check was silent. Without a question the given mode stays.
    if (force === '2') askOnce(install('1'))
    else if (force === '3') promptForcedUpdate(install('1'))
    else install(mode)()
  } else if (type === '2' && systemInfo().platform === 'android') {
    const open = () => openFullPackage(answer)
    if (force === '2') askOnce(open)
    else if (force === '3') promptForcedUpdate(open)
    else open()
  } else if (type === '2') {
    // Platforms other than Android take the package at `url` instead of `apk`, with messages in
    // every case.
    if (force === '2') askOnce(install('1'))
    else if (force === '3') promptForcedUpdate(install('1'))
    else install('1')()
  } else {
    // A missing or unknown type ignores `updateForce`: type '' with force '3' installs without
    // asking.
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
  // Checked before the indicator is shown and before the app code is added, so a refused address
  // starts no download.
  if (!isAllowedPackageUrl(url)) {
    say('下载新版本失败，请重试')
    return
  }
  if (loud) showLoading({ title: '正在下载新版本...' })
  downloadFile({
    url: withAppCode(url, runtimeVersions().appid),
    success: (res) => {
      // A download that ends with an error status such as 404 also arrives here, not in `fail`,
      // and must not be installed.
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
          // In silent mode the new version is installed without the restart question.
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
