// Folder share/: the share sheet. A page hands over what to share; the sheet asks where to (friends or
// moments) and sends it through the outside app's share service, which must be there and authorised.
// A goods can also be shared as a poster the server draws, shown in the picture viewer.
import { mediaService, outsideAppsService, showActionSheet, showModal, type ShareContent } from '../../kit'
import { doPost } from '../request/request'
import { isNull, isRecord } from '../values/values'

/** What a page shares. `href` and `title` are required. */
export interface ShareData {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** The goods shared: the sheet then offers a poster of it. */
  shareGoodsId?: string | number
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

export const POSTER_URL = '/wx/goods/create/share.jhtml'

// The poster is the server's picture of the goods; it never goes through the share service.
function showPoster(goodsId: string): void {
  doPost(POSTER_URL + '?menuId=' + encodeURIComponent(goodsId), {}, (res) => {
    const body: unknown = res.data
    if (isRecord(body) && String(body.ret) === '0') {
      mediaService().previewImage({
        urls: [isNull(body.posterImage) ? '' : String(body.posterImage)],
        fail: (e) => nativeAlert(e.errMsg),
      })
      return
    }
    nativeAlert(isRecord(body) && !isNull(body.errorMsg) ? String(body.errorMsg) : '')
  })
}

/** The sheet's buttons, in order: friends, moments and, for a goods, its poster. */
export function shareButtons(data: ShareData): string[] {
  const buttons = ['发送给好友', '分享到朋友圈']
  if (!isNull(data.shareGoodsId)) buttons.push('生成海报')
  return buttons
}

/** The share sheet: "发送给好友", "分享到朋友圈" (and "生成海报" for a goods); a dismissed sheet does nothing. */
export function showShareSelectorDelegate(data: ShareData, success?: () => void, failure?: (e: unknown) => void): void {
  if (isNull(data.href) || isNull(data.title)) {
    nativeAlert('没有设置分享内容，无法分享')
    return
  }
  showActionSheet({
    title: '分享',
    itemList: shareButtons(data),
    success: ({ tapIndex }) => {
      if (tapIndex === 2) showPoster(String(data.shareGoodsId))
      else if (tapIndex === 0 || tapIndex === 1) send(data, tapIndex === 0 ? FRIENDS : MOMENTS, success, failure)
    },
  })
}
