// Folder update/: the check for a new app version (here, run at every launch), and downloading and
// installing it (`install.ts`, loaded when an answer offers a new version).
import { hideLoading, request, runtimeVersions, showLoading, updateService, type AppProperties } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { getServerUrl } from '../request/request'
import { isRecord, json, text, type UpdateMode, type VersionAnswer } from './answer'

export type { UpdateMode, VersionAnswer }

export const VERSION_CHECK_PATH = '/customer/app/version/check.jhtml'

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
          import('./install').then((m) => m.applyUpdate(page, answer, mode), () => {
            if (loud) showMessage('下载新版本失败，请重试')
          })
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
