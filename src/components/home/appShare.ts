// The share sheet's operations: closing it, and sharing the operator's share record to a WeChat chat
// or the moments timeline through the outside app's share service.
import { outsideAppsService, showModal } from '../../kit'
import type { PageRecord } from '../../common/page/page'
import { isNull, isRecord } from '../../common/values/values'

const FRIEND = 'WXSceneSession'
const TIMELINE = 'WXSceneTimeline'

function nativeAlert(content: string): void {
  showModal({ title: '', content, showCancel: false })
}

function text(value: unknown): string {
  return isNull(value) ? '' : String(value)
}

/** Whether the sheet is open: a record is set and it is not hidden. */
export function shareSheetOpen(shareData: unknown): boolean {
  return isRecord(shareData) && Object.keys(shareData).length > 0 && shareData.hideShare !== 'Y'
}

export function hideShareModel(page: PageRecord, shareData: unknown): void {
  const record = isRecord(shareData) ? shareData : {}
  page.setResData(page, { shareData: { ...record, hideShare: 'Y' } })
}

/** Type 0 shares to a chat, 1 to the timeline; success closes the sheet, a failed send only logs. */
export function shareBtnClick(page: PageRecord, shareData: unknown, type: 0 | 1, imgResUrl: string): void {
  const record = isRecord(shareData) ? shareData : {}
  const apps = outsideAppsService()
  apps.shareProviders({
    success: ({ providers }) => {
      if (!providers.includes('weixin')) {
        nativeAlert('没有微信登录授权服务')
        return
      }
      if (isNull(record.wechatAppId)) {
        nativeAlert('您的app还没有配置微信登录，无法分享，请先至后台App处配置')
        return
      }
      apps.login({
        provider: 'weixin',
        appId: text(record.wechatAppId),
        scope: 'snsapi_userinfo',
        success: () => {
          const picture = imgResUrl + text(record.imageUrl)
          apps.share({
            provider: 'weixin',
            type: 'webpage',
            scene: type === 0 ? FRIEND : TIMELINE,
            title: text(record.title),
            summary: text(record.summary),
            href: text(record.href),
            imageUrl: picture,
            success: () => {
              hideShareModel(page, page.resData.shareData ?? record)
              page.utils.showMessage('分享成功')
            },
            fail: (e) => console.warn('share failed', e),
          })
        },
        fail: (e) => nativeAlert('授权失败：' + JSON.stringify(e)),
      })
    },
    fail: (e) => nativeAlert('获取登录授权服务列表失败：' + JSON.stringify(e)),
  })
}
