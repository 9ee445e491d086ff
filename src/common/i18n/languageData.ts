// The language data and the lookups in it: loaded with the first lookup in a language other than
// Simplified Chinese, so a customer who keeps Chinese never loads it. The server keeps each page's texts
// under a Chinese page name; the data is loaded once per run (and kept in storage across launches), and
// every lookup made while it loads waits for the same request.
import { currentPages, getStorage, setStorage } from '../../kit'
import { doPost } from '../request/request'
import { isNull, isRecord } from '../values/values'
import type { Route } from '../settings/pageConfig'
import { LANGUAGE_CACHE_KEY } from './languageKeys'

/**
 * The page name under which the server's language data keeps a route's texts. An empty name, and the
 * two routes without an entry ("pages/shop/qualification", "pages-school/index/orderDetail"), mean the
 * page is never translated.
 */
export const pageNameTable: Readonly<Partial<Record<Route, string>>> = Object.freeze({
  'pages/index/index': '首页',
  'pages/login/login': '登陆授权页面',
  'pages/login/adminLogin': '商家/配送员登陆',
  'pages/user/personalCore': '个人中心',
  'pages/user/myAddress': '我的地址',
  'pages/user/shopLiftingPlaceList': '自提点列表',
  'pages/user/addAddress': '添加地址',
  'pages/user/collectList': '我的收藏',
  'pages/user/userInfoEdit': '个人资料',
  'pages/user/LogOffAccount': '账号注销',
  'pages/user/switchLanguage': '切换语言',
  'pages/coupon/couponList': '优惠券',
  'pages/coupon/couponDetail': '优惠券详情',
  'pages/location/location': '位置定位',
  'pages/bluetooth/config': '蓝牙打印机',
  'pages/config/appConfig': '来单不响设置',
  'pages/config/messageSetting': '消息通知设置',
  'pages/index/customCategory': '分类模板',
  'pages/index/customGoodsList': '商品模板',
  'pages/shop/shopList': '商户列表',
  'pages/shop/goodsList': '店铺选购页面',
  'pages/shop/submitOrder': '提交订单页面',
  'pages/shop/orderList': '订单列表',
  'pages/shop/shop': '店铺主页',
  'pages/shop/comment': '店铺评论',
  'pages/shop/orderDetail': '订单详情',
  'pages/shop/allShopCart': '多店购物车',
  'pages/shop/deliveryManWidth': '查看配送员位置',
  'pages/shop/evaluate': '订单评价',
  'pages/shop/regionalPlatform': '区域平台',
  'pages/shop/goodsDetail': '商品详情',
  'pages/shop/goodsComments': '商品评论',
  'pages/shop/allGoodsList': '所有商品',
  'pages/shop/goodsFlashSaleDetail': '店铺秒杀商品列表',
  'pages/index/webView': '',
  'pages/web/webView': '',
  'pages/common/addressAuthModal': '',
  'pages/common/scanAuthModal': '',
  'pages/common/BaseDialog': '',
  'pages/common/BaseNotify': '',
  'pages/shop/webviewPay': '',
  'pages-v2/shop/shopList': '',
  'pages-v2/shop/historyShop': '',
  'pages-v2/shop/shopHome': '',
  'pages-v2/shop/remarksInput': '',
  'pages-v2/shop/searchPage': '',
  'pages/alipay/start': '',
  'pages-school/index/index': '',
  'pages-school/index/orderPage': '',
  'pages-school/index/orderSearchPage': '',
  'pages-school/index/deliveryOrderPage': '',
  'pages-school/index/takeOrders': '',
  'pages-school/index/scanTakeOrders': '',
})

/** One page's texts: Chinese text to its translation. */
export type PageTexts = Record<string, string>

/**
 * The language data as the app keeps it (in memory and under `language_cache`): the language keys in
 * the server's order, and per language its pages' texts. A language whose server value could not be
 * read as JSON stays the raw text, and finds no translation.
 */
export interface LanguageData {
  languageKeys: string[]
  langData: Record<string, unknown>
}

export const LANGUAGE_DATA_URL = '/query/user/language/data.jhtml'
const MARKER = 'custom#'

// Everything completes later, never inside the call that asked.
function later(fn: () => void): void {
  void Promise.resolve().then(fn)
}

// ---- page names ------------------------------------------------------------------------------------

function pageNameOf(route: string): string | undefined {
  return (pageNameTable as Record<string, string | undefined>)[route]
}

/** The page name of the page on top of the stack (the page being shown, not necessarily the caller's). */
export function getCurrentPageName(): string | undefined {
  const top = currentPages().at(-1)
  return top ? pageNameOf(top.route) : undefined
}

// ---- language data ---------------------------------------------------------------------------------

function withoutMarkers(pages: unknown): unknown {
  if (!isRecord(pages)) return pages
  const out: Record<string, unknown> = {}
  for (const [pageKey, texts] of Object.entries(pages)) {
    if (!isRecord(texts)) {
      out[pageKey] = texts
      continue
    }
    const clean: Record<string, unknown> = {}
    for (const [text, translation] of Object.entries(texts)) clean[text.replace(MARKER, '')] = translation
    out[pageKey] = clean
  }
  return out
}

/**
 * The kept form of the server's answer. Each value is a JSON text; the first one that does not parse
 * ends the conversion, and it and the values after it stay texts.
 */
export function convertLanguageData(body: unknown): LanguageData {
  if (!isRecord(body)) return { languageKeys: [], langData: {} }
  const languageKeys = Object.keys(body)
  const langData: Record<string, unknown> = { ...body }
  for (const key of languageKeys) {
    const value = body[key]
    if (typeof value !== 'string') {
      langData[key] = withoutMarkers(value)
      continue
    }
    try {
      langData[key] = withoutMarkers(JSON.parse(value))
    } catch {
      break
    }
  }
  return { languageKeys, langData }
}

function fromStorage(stored: unknown): LanguageData | null {
  if (!isRecord(stored)) return null
  return {
    languageKeys: Array.isArray(stored.languageKeys) ? stored.languageKeys.map(String) : [],
    langData: isRecord(stored.langData) ? stored.langData : {},
  }
}

/** null: the language data could not be had (the request failed or got an answer for the whole app). */
type LanguageDone = (data: LanguageData | null) => void

let inMemory: LanguageData | null = null
let inFlight = false
let waiting: LanguageDone[] = []

// The newest waiter first; one waiter that throws does not keep the others waiting.
function completeWaiting(data: LanguageData | null): void {
  const list = waiting
  waiting = []
  for (const done of list.reverse()) {
    try {
      done(data)
    } catch (err) {
      console.error('[translations] a lookup failed', err)
    }
  }
}

/**
 * The language data: from memory, else from storage, else from the server. While the request runs,
 * every lookup waits for it; all of them complete when it ends, also when it ends without data.
 */
export function queryLanguageData(done: LanguageDone): void {
  if (inMemory) {
    const data = inMemory
    later(() => done(data))
    return
  }
  const stored = fromStorage(getStorage(LANGUAGE_CACHE_KEY))
  if (stored) {
    inMemory = stored
    later(() => done(stored))
    return
  }
  waiting.push(done)
  if (inFlight) return
  inFlight = true
  let received: LanguageData | null = null
  doPost(
    LANGUAGE_DATA_URL,
    null,
    (res) => {
      received = convertLanguageData(res.data)
      setStorage(LANGUAGE_CACHE_KEY, received)
      inMemory = received
    },
    // No failure callback: the request layer tells the person itself; the waiters complete in the
    // settle notice.
    undefined,
    {
      // Global answers call neither callback: the settle notice is the one sure end of the request.
      // A later lookup after a failure asks the server again.
      settle: () => {
        inFlight = false
        completeWaiting(received)
      },
    },
  )
}

/** Forgets the language data in memory and any pending lookups (a fresh run, for tests). */
export function resetLanguageState(): void {
  inMemory = null
  inFlight = false
  waiting = []
}

// ---- lookups ---------------------------------------------------------------------------------------

function pageTextsOf(data: LanguageData, language: string, pageKey: string): Record<string, unknown> | undefined {
  const pages = data.langData[language]
  if (!isRecord(pages)) return undefined
  const texts = pages[pageKey]
  return isRecord(texts) ? texts : undefined
}

function entryOf(texts: Record<string, unknown> | undefined, text: string): string | undefined {
  if (!texts || !Object.hasOwn(texts, text)) return undefined
  const value = texts[text]
  return value == null ? undefined : String(value)
}

/**
 * The translation of the text for the page of `route` in `language`: the text itself when that page is
 * never translated (and when the data cannot be loaded); undefined when the language data has no
 * translation for it.
 */
export function translate(route: string, language: string, text: string, done: (result: string | undefined) => void): void {
  const pageKey = pageNameOf(route)
  if (isNull(pageKey)) {
    later(() => done(text))
    return
  }
  queryLanguageData((data) => {
    done(data ? entryOf(pageTextsOf(data, language, pageKey!), text) : text)
  })
}

type Leaf = string | number | boolean

/**
 * Walks records and lists depth first and sets every leaf (text, number, true/false) to what `replace`
 * gives for it. Changes the record in place and returns it.
 */
export function changeObjectPropertiesText<T>(record: T, replace: (leaf: Leaf) => unknown): T {
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return
    const holder = node as Record<string | number, unknown>
    for (const key of Object.keys(holder)) {
      const value = holder[key]
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        holder[key] = replace(value)
      } else {
        walk(value)
      }
    }
  }
  walk(record)
  return record
}

/**
 * The record with every leaf that has a translation on the page of `route` replaced by it (in place).
 * Unchanged when the page is never translated or there is no data.
 */
export function translateRecord<T>(route: string, language: string, record: T, done: (result: T) => void): void {
  const pageKey = pageNameOf(route)
  if (isNull(pageKey)) {
    later(() => done(record))
    return
  }
  queryLanguageData((data) => {
    const texts = data ? pageTextsOf(data, language, pageKey!) : undefined
    if (!texts || Object.keys(texts).length === 0) {
      done(record)
      return
    }
    done(changeObjectPropertiesText(record, (leaf) => {
      const translation = entryOf(texts, String(leaf))
      return isNull(translation) ? leaf : translation
    }))
  })
}
