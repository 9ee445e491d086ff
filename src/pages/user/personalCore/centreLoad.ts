// What the personal centre loads: the window size, its template (kept 5 minutes), the customer's
// figures and order counts, and the unread count on the flagship server.
import { getStorage, setNavigationBarColor, setNavigationBarTitle, setStorage, systemInfo } from '../../../kit'
import { doGet } from '../../../common/request/request'
import { pageLoad } from '../../../common/request/pageLoad'
import { hostSettings } from '../../../common/request/hostSettings'
import { verifyDomain } from '../../../common/request/operator'
import { extData } from '../../../common/settings/extData'
import { getCurrentLanguage, getOnePageText, jsonDataRender } from '../../../common/i18n/translations'
import { checkPageFooter, queryShopButtom } from '../../../common/page/pageHelpers'
import { setResData } from '../../../common/values/resData'
import { isNull, isRecord } from '../../../common/values/values'
import type { PageRecord } from '../../../common/page/page'
import { arrangeCustom, templateDataCheckMessage } from './arrangeCustom'
import type { CentrePage, CentreTemplate } from './centre'
import { CENTRE_TEMPLATE_KEY } from '../../../common/page/centreTemplate'
import { isTemplateFresh, ORDER_COUNTS_URL, signedInId, TEMPLATE_URL, USER_INFO_URL } from './centreLoads'

export const UNREAD_URL = '/wx/user/query/unread/count.jhtml'

export type CentrePageRecord = PageRecord & CentrePage & {
  on: number
  statusBarHeight: number
  titleBarHeight: number
  loadingCover: 'Y' | 'N'
  /** Why the template could not be loaded; null while nothing failed. */
  loadFailed: string | null
  /** Why a signed-in customer's figures could not be had; null while nothing failed. */
  userFailed: string | null
  /** A signed-in customer's figures have not come yet: the centre waits rather than draw a guest. */
  userWaiting: boolean
  templateSeq: number
  /** The window title, in the customer's language; the page's own header shows it. */
  title: string
}

export function initialCentreFields(): Omit<CentrePageRecord, keyof PageRecord | 'resData'> {
  return {
    shopId: 0, on: 4, imgResUrl: '', userColor: '#99CC66', templateData: {}, statusBarHeight: 0, titleBarHeight: 38,
    loadingCover: 'Y', loadFailed: null, userFailed: null, userWaiting: false, templateSeq: 0, title: '',
  }
}

// One flag for the whole app run: '' once a centre loads, 'N' once a user-information answer came.
let userInfoLoaded: '' | 'N' = ''

export function userInfoState(): '' | 'N' {
  return userInfoLoaded
}

/** Prepares a copy of the record (the stored one stays as it came) and shows it. */
function useTemplate(page: CentrePageRecord, record: CentreTemplate): void {
  const copy = JSON.parse(JSON.stringify(record)) as CentreTemplate
  if (String(copy.template) === '2') arrangeCustom(page, copy)
  templateDataCheckMessage(copy)
  page.templateData = copy
  page.loadFailed = null
  page.loadingCover = 'N'
}

/** The stored template while fresh, else the server's, translated and stored with its time. */
export function queryUserTemplate(page: CentrePageRecord): void {
  const seq = ++page.templateSeq
  const stored: unknown = getStorage(CENTRE_TEMPLATE_KEY)
  if (isTemplateFresh(stored, Date.now())) {
    useTemplate(page, stored)
    return
  }
  pageLoad({
    method: 'POST',
    url: TEMPLATE_URL,
    accepts: (body) => isRecord(body.data),
    loaded: (body) => {
      jsonDataRender(body.data as CentreTemplate, (translated) => {
        if (seq !== page.templateSeq) return
        setStorage(CENTRE_TEMPLATE_KEY, { ...translated, lastUpdateTime: Date.now() })
        useTemplate(page, translated)
      })
    },
    failed: (message) => {
      if (seq !== page.templateSeq) return
      page.loadFailed = message
    },
  })
}

/** The customer's figures (a guest's too, with an empty id) and, when signed in, the order counts. */
export function queryUserInfo(page: CentrePageRecord): void {
  const customerId = signedInId()
  if (customerId === '') {
    doGet(USER_INFO_URL, { customerId }, (res) => {
      const body: unknown = res.data
      if (isRecord(body) && isRecord(body.data)) setResData(page, body.data)
      userInfoLoaded = 'N'
    })
    return
  }
  // A signed-in customer's answer must name the customer: anything else would draw a guest.
  page.userFailed = null
  if (isNull(page.resData.customerId)) page.userWaiting = true
  pageLoad({
    method: 'GET',
    url: USER_INFO_URL,
    params: { customerId },
    accepts: (body) => isRecord(body.data) && !isNull(body.data.customerId),
    loaded: (body) => {
      setResData(page, body.data as Record<string, unknown>)
      page.userWaiting = false
      userInfoLoaded = 'N'
    },
    failed: (message) => {
      page.userWaiting = false
      page.userFailed = message
    },
  })
  doGet(ORDER_COUNTS_URL, { customerId }, (res) => {
    const body: unknown = res.data
    if (isRecord(body) && isRecord(body.data)) setResData(page, body.data)
  })
}

/** The unread message count, only on the flagship server and for a customer with a sign-in name. */
export function queryUnreadCount(page: CentrePageRecord): void {
  if (!verifyDomain(hostSettings.flagshipHost)) return
  const from: unknown = getStorage('loginFromUserName')
  if (isNull(from)) return
  const url = UNREAD_URL + '?uid=' + encodeURIComponent(extData.userId) + '&fromUserName=' + encodeURIComponent(String(from))
  // The centre reads the count from the answer's `data` (the footer's message entry reads the record's own).
  doGet(url, {}, (res) => {
    const body: unknown = res.data
    if (isRecord(body) && isRecord(body.data) && !isNull(body.data.unreadCount)) setResData(page, { unreadCount: body.data.unreadCount })
  })
}

/** The page's load, in its order: sizes before any preparation of the template. */
export function onCentreLoad(page: CentrePageRecord, query: Record<string, string>): void {
  // Emptied at once too: the show that follows the load must not ask a second time.
  userInfoLoaded = ''
  page.imgResUrl = extData.imgResUrl
  const info = systemInfo()
  setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight, statusBarHeight: info.statusBarHeight })
  queryUserTemplate(page)
  if (!isNull(query.shopId)) page.shopId = Math.trunc(Number(query.shopId)) || 0
  setResData(page, { nickName: getStorage('nickName'), avatarUrl: getStorage('avatarUrl'), currentLanguage: getCurrentLanguage() })
  checkPageFooter(page, query)
  queryShopButtom(page, page.shopId)
  page.setExtConfig(page as never, query)
  getOnePageText('个人中心', (title) => {
    setNavigationBarTitle(title)
    page.title = title
    userInfoLoaded = ''
    queryUserInfo(page)
    if (verifyDomain(hostSettings.flagshipHost)) setNavigationBarColor({ frontColor: '#000000', backgroundColor: page.userColor })
  })
}

/** Every show: the figures again once an answer came since the last load; the unread count on flagship. */
export function onCentreShow(page: CentrePageRecord): void {
  if (userInfoLoaded === 'N') queryUserInfo(page)
  queryUnreadCount(page)
}
