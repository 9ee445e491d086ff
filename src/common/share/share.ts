// Folder share/: the share sheet. A page hands over what to share; the sheet asks where to (friends or
// moments) and sends it through the outside app's share service, which must be there and authorised.
import { outsideAppsService, showActionSheet, showModal, type ShareContent } from '../../kit'
import { isNull } from '../values/values'

/** What a page shares. `href` and `title` are required. */
export interface ShareData {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  wechatAppId?: string
  /** "goodsList" when shared from a shop's goods page. */
  fromPage?: string
  appShareConfigAppletId?: string
  shopId?: string
  /** The build's audience: only the customer builds say that sharing is not configured. */
  appType?: string
}

function nativeAlert(content: string): void {
  showModal({ title: '', content, showCancel: false })
}

const FRIENDS = 'WXSceneSession'
const MOMENTS = 'WXSceneTimeline'

function messageOf(data: ShareData, scene: string): ShareContent {
  const image = data.imageUrl ?? ''
  if (scene === FRIENDS && data.fromPage === 'goodsList' && !isNull(data.appShareConfigAppletId)) {
    return {
      provider: 'weixin',
      scene,
      type: 'miniProgram',
      title: data.title,
      summary: data.summary,
      imageUrl: image,
      miniProgram: {
        id: String(data.appShareConfigAppletId),
        path: 'pages/shop/shopList?shopId=' + String(data.shopId ?? '') + '&refreshCache=Y',
        type: 0,
        webUrl: data.href ?? '',
      },
    }
  }
  return { provider: 'weixin', scene, type: 'webpage', title: data.title, summary: data.summary, href: data.href, imageUrl: image }
}

function send(data: ShareData, scene: string, success?: () => void, failure?: (e: unknown) => void): void {
  if (isNull(data.wechatAppId)) {
    if (data.appType === '0' || data.appType === '6') nativeAlert('您的app还没有配置微信登录，无法分享，请先至后台App处配置')
    return
  }
  const apps = outsideAppsService()
  apps.shareProviders({
    success: ({ providers }) => {
      if (!providers.includes('weixin')) {
        nativeAlert('没有微信登录授权服务')
        return
      }
      apps.login({
        provider: 'weixin',
        appId: String(data.wechatAppId),
        scope: 'snsapi_userinfo',
        success: () => apps.share({ ...messageOf(data, scene), success: () => success?.(), fail: (e) => failure?.(e) }),
        fail: (e) => nativeAlert('授权失败：' + JSON.stringify(e)),
      })
    },
    fail: (e) => nativeAlert('获取登录授权服务列表失败：' + JSON.stringify(e)),
  })
}

/** The share sheet: "发送给好友" or "分享到朋友圈"; a dismissed sheet does nothing. */
export function showShareSelectorDelegate(data: ShareData, success?: () => void, failure?: (e: unknown) => void): void {
  if (isNull(data.href) || isNull(data.title)) {
    nativeAlert('没有设置分享内容，无法分享')
    return
  }
  showActionSheet({
    title: '分享',
    itemList: ['发送给好友', '分享到朋友圈'],
    success: ({ tapIndex }) => send(data, tapIndex === 0 ? FRIENDS : MOMENTS, success, failure),
  })
}
