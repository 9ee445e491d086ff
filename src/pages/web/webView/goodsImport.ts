// Goods import: the web view shows a merchant's shop on an outside takeaway platform, a loader script
// sends the page's text back as a page message, and the text goes to the operator's server in chunks.
import { hideLoading, replacePage, showActionSheet, showLoading } from '../../../kit'
import { doPost } from '../../../common/request/request'
import { configuredHosts, isAllowedDownload } from '../../../common/request/downloadHosts'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { extData } from '../../../common/settings/extData'
import { withOrigin } from '../../../common/settings/origin'
import { webBridgeState, type BridgePage } from './bridgeState'

export const CHUNK_SIZE = 300 * 1024
export const IMPORT_SAVE_PATH = '/customer/app/add/other/data.jhtml'
export const MEITUAN_PAGE_PATH = '/waimai/mindex/home'
const NEXT_CHUNK_DELAY_MS = 200
export const IMPORT_WAIT_MS = 15000

function setting(name: string): string {
  const value = __SERVICES__[name]
  return typeof value === 'string' ? withOrigin(value.trim()).replace(/\/+$/, '') : ''
}

/** The outside platform's page for `dataPlatform`; '' for a platform we do not know. */
export function platformPageUrl(dataPlatform: string): string {
  if (dataPlatform === 'meituan') {
    const site = setting('meituanMobileSite')
    return site === '' ? '' : site + MEITUAN_PAGE_PATH
  }
  if (dataPlatform === 'ele') {
    const site = setting('eleMobileSite')
    return site === '' ? '' : site + '/'
  }
  return ''
}

/** The loader's address on the resource server; the time defeats caches, so a retry loads anew. */
export function loaderUrl(now = Date.now()): string {
  return extData.imgResUrl + '/res/thirdparty/get-platform-data?v=' + now
}

let loaderHosts: string[] | null = null

/** The hosts a loader may come from: the setting's, else the configured server and resource hosts. */
export function importLoaderHosts(): string[] {
  if (loaderHosts) return loaderHosts
  const named = __SERVICES__.importLoaderHosts
  if (Array.isArray(named)) return named.filter((h): h is string => typeof h === 'string' && h !== '')
  return configuredHosts()
}

/** Replaces the allowed hosts (tests); no argument restores the configured ones. */
export function setImportLoaderHosts(list?: string[]): void {
  loaderHosts = list ? [...list] : null
}

/** A script that runs inside another site's page: https only, from an allowed host (http on loopback). */
export function isAllowedLoaderUrl(address: string): boolean {
  return isAllowedDownload(address, importLoaderHosts())
}

/** The script run in the outside page: it adds the loader once, then asks it for the page's text. */
export function loaderScript(resUrl: string, src: string): string {
  return `(function () {
  var d = document;
  var wait = d.getElementById('qxImportWaiting');
  if (!wait) {
    wait = d.createElement('div');
    wait.id = 'qxImportWaiting';
    wait.setAttribute('style', 'position:fixed;left:50%;top:40%;transform:translateX(-50%);padding:12px 16px;background:rgba(0,0,0,.7);color:#fff;border-radius:6px;z-index:99999');
    d.body.appendChild(wait);
  }
  wait.textContent = '正在加载资源...';
  wait.style.display = 'block';
  window.qxResUrl = ${JSON.stringify(resUrl)};
  if (d.getElementById('getPlatformDataScript')) {
    // A tap while the loader is still on its way: its own load starts it.
    if (typeof window.startLoadMeituanData === 'function') window.startLoadMeituanData();
    return;
  }
  var s = d.createElement('script');
  s.id = 'getPlatformDataScript';
  s.src = ${JSON.stringify(src)};
  s.onload = function () { window.startLoadMeituanData(); };
  s.onerror = function () {
    wait.style.display = 'none';
    s.parentNode && s.parentNode.removeChild(s);
    window.alert('加载资源失败，请重试！');
  };
  d.body.appendChild(s);
})();`
}

function loaderFailed(): void {
  showBaseDialog({ title: '提示', content: '加载资源失败，请重试！', showCancel: false })
}

let waitTimer: ReturnType<typeof setTimeout> | undefined

/** The page's text came (addOtherData): the waiting indicator of `getPageHtml` closes. */
export function endImportWait(): void {
  clearTimeout(waitTimer)
  waitTimer = undefined
  hideLoading()
}

/**
 * `getPageHtml`: loads the loader into the outside page shown. The waiting indicator stays until the
 * page's text comes, or at most IMPORT_WAIT_MS: a loader that fails or never answers must not hold the app.
 */
export function getPageHtml(page: BridgePage, now = Date.now()): void {
  showLoading({ title: '正在初始化...' })
  const src = loaderUrl(now)
  const view = page.view()
  const ran = isAllowedLoaderUrl(src) && view !== undefined && view.evaluate(loaderScript(extData.imgResUrl, src))
  if (!ran) {
    endImportWait()
    loaderFailed()
    return
  }
  clearTimeout(waitTimer)
  waitTimer = setTimeout(endImportWait, IMPORT_WAIT_MS)
}

/** Cuts the text into chunks of CHUNK_SIZE units; an empty text is one empty chunk. */
export function splitChunks(text: string): string[] {
  if (text.length <= CHUNK_SIZE) return [text]
  const chunks: string[] = []
  for (let at = 0; at < text.length; at += CHUNK_SIZE) chunks.push(text.slice(at, at + CHUNK_SIZE))
  return chunks
}

let running = false

/** `saveOtherGoodsData`: sends the page's text chunk after chunk; one run at a time. */
export function saveOtherGoodsData(text: string): void {
  if (running) return
  running = true
  saveOtherGoodsDataRequest(0, splitChunks(text))
}

/** `saveOtherGoodsDataRequest`: sends one chunk and, once it is stored, the next 200 ms later. */
export function saveOtherGoodsDataRequest(index: number, chunks: string[]): void {
  let next = false
  doPost(IMPORT_SAVE_PATH, { data: chunks[index] ?? '', dataIndex: index, currentUserId: webBridgeState.importUserId ?? '' },
    ({ data: res }) => {
      if (String(res?.ret) !== '0') return
      if (index >= chunks.length - 1) {
        showBaseDialog({ content: '获取成功，请至电脑后台点击解析按钮', showCancel: false })
        return
      }
      next = true
      setTimeout(() => saveOtherGoodsDataRequest(index + 1, chunks), NEXT_CHUNK_DELAY_MS)
    }, undefined, {
      // Any end but a stored chunk with more to come (also the answers the request layer takes itself) ends the run.
      settle: () => {
        if (!next) running = false
      },
    })
}

/** The title bar's import menu: fetch the goods, or go home. */
export function openImportMenu(page: BridgePage): void {
  showActionSheet({
    itemList: ['获取商品', '返回首页'],
    success: ({ tapIndex }) => {
      if (tapIndex === 0) getPageHtml(page)
      else if (tapIndex === 1) replacePage({ url: '/pages/index/index' })
    },
  })
}

/** Opening an import: keeps the merchant's id, names the page to load and makes the menu button. */
export function startImport(currentUserId: string, dataPlatform: string): string {
  webBridgeState.importUserId = currentUserId
  webBridgeState.importMenuButton = { type: 'menu', float: 'right' }
  return platformPageUrl(dataPlatform)
}

/** The origin of the outside page, whose addOtherData message is taken. */
export function importOriginOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}
