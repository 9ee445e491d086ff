// Folder reminder/: hurrying a shop about an order (the reminder sheet) and the unread-message badge
// of footer items.
import { getStorage, phoneService, showActionSheet, showToast } from '../../kit'
import { showMessage } from '../dialogs/messages'
import { openPageOnce } from '../navigation/navigation'
import { hostSettings } from '../request/hostSettings'
import { verifyDomain } from '../request/operator'
import { doGet } from '../request/request'
import { extData } from '../settings/extData'
import { withOrigin } from '../settings/origin'
import { isNull, isRecord } from '../values/values'

export const REMINDER_URL = '/wechat/applet/order/reminder.jhtml'
export const UNREAD_URL = '/wx/user/query/unread/count.jhtml'

const WEB_VIEW = '/pages/web/webView?url='

/** The click-to-chat page of the outside messaging service; the telephone number goes at its end. */
export const chatLinkBaseUrl: string = typeof __SERVICES__.chatLinkBaseUrl === 'string'
  ? withOrigin(__SERVICES__.chatLinkBaseUrl.trim())
  : ''

export interface ReminderPage {
  resData: Record<string, unknown>
}

/** What the shop's answer to a reminder means; undefined for an answer it does not know. */
export function reminderMessage(ret: unknown, count: unknown): { text: string; success: boolean } | undefined {
  const minutes = isNull(count) ? '' : String(count)
  switch (String(ret)) {
    case '0': return { text: '催单成功！', success: true }
    case '1': return { text: '催单失败，店铺不能催单！', success: false }
    case '2': return { text: minutes + '分钟才能催单一次！', success: false }
    case '3': return { text: '下单' + minutes + '分钟后才能催单哦！', success: false }
    case '4': return { text: '未付款订单不能催单！', success: false }
    default: return undefined
  }
}

// These operators talk to their shops through the outside messaging service instead of the phone.
function chatsInsteadOfCalls(): boolean {
  return verifyDomain(hostSettings.tenantHostA) || verifyDomain(hostSettings.tenantHostB)
}

/** The sheet's items for this build and page, in order. */
export function reminderItems(page: ReminderPage): string[] {
  const items = chatsInsteadOfCalls() ? ['自助催单'] : ['自助催单', '电话催单']
  if (page.resData.serviceSetting === 'Y') items.push('联系商家')
  return items
}

function openWebView(url: string): void {
  if (isNull(url)) return
  openPageOnce({ url: WEB_VIEW + encodeURIComponent(url) })
}

// The number is a value of the order: encoded, it can only ever be the end of the chat link.
function openChat(telephone: string): void {
  openWebView(chatLinkBaseUrl + encodeURIComponent(telephone))
}

function remind(orderId: unknown): void {
  doGet(REMINDER_URL, { orderId }, (res) => {
    const body: unknown = res.data
    if (!isRecord(body)) return
    const message = reminderMessage(body.ret, body.count)
    if (!message) return
    if (message.success) showToast({ title: message.text, icon: 'success', duration: 1500 })
    else showMessage(message.text)
  })
}

/** The reminder sheet of an order: remind through the server, call the shop, or contact it. */
export function reminderOrder(page: ReminderPage, orderId: unknown, telephone: unknown): void {
  const phone = isNull(telephone) ? '' : String(telephone)
  const items = reminderItems(page)
  showActionSheet({
    itemList: items,
    success: ({ tapIndex }) => {
      const item = items[tapIndex]
      if (item === '自助催单') remind(orderId)
      else if (item === '电话催单') {
        if (chatsInsteadOfCalls()) openChat(phone)
        else phoneService().call({ phoneNumber: phone, fail: (e) => showMessage(e.errMsg) })
      } else if (item === '联系商家') {
        if (chatsInsteadOfCalls()) openChat(phone)
        else openWebView(isNull(page.resData.shopServiceUrl) ? '' : String(page.resData.shopServiceUrl))
      }
    },
  })
}

/** A page with a server-laid footer: its `Navlist` items carry `href` and the badge `markText`. */
export interface UnreadPage {
  pageContent?: unknown
}

function decoded(href: string): string {
  try {
    return decodeURIComponent(href)
  } catch {
    return href
  }
}

function isMessageItem(item: unknown): item is Record<string, unknown> {
  if (!isRecord(item) || typeof item.href !== 'string') return false
  const href = decoded(item.href)
  return href.includes('pages/web/webView') && href.includes('/wechat/index.jhtml') && href.includes('type=117')
}

/** Puts the signed-in customer's unread count on the footer items that open the message page. */
export function queryMessageUnreadCount(page: UnreadPage): void {
  const userName = getStorage('loginFromUserName')
  if (isNull(userName)) return
  const content = page.pageContent
  if (!isRecord(content) || !Array.isArray(content.Navlist)) return
  for (const item of content.Navlist) {
    if (!isMessageItem(item)) continue
    doGet(UNREAD_URL, { uid: extData.userId, fromUserName: String(userName) }, (res) => {
      const body: unknown = res.data
      if (!isRecord(body) || isNull(body.unreadCount)) return
      const count = Number(body.unreadCount)
      if (!(count > 0)) return
      item.markText = body.unreadCount
      // A new record and a new entry list: the footer is handed the list itself, so only a new list
      // makes it draw the badge.
      const now = page.pageContent as Record<string, unknown>
      page.pageContent = { ...now, ...(Array.isArray(now.Navlist) ? { Navlist: [...now.Navlist] } : {}) }
    })
  }
}
