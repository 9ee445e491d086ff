import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WebViewHandle } from '../../../kit'
import { extData } from '../../../common/settings/extData'
import { clearWebBridgeState, webBridgeState, type BridgePage } from './bridgeState'
import {
  CHUNK_SIZE, IMPORT_SAVE_PATH, IMPORT_WAIT_MS, endImportWait, getPageHtml, isAllowedLoaderUrl, loaderScript, loaderUrl, openImportMenu,
  saveOtherGoodsData, setImportLoaderHosts, splitChunks, startImport,
} from './goodsImport'

const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))
const kit = vi.hoisted(() => ({ showActionSheet: vi.fn(), replacePage: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('../../../kit', async (original) => ({ ...(await original<object>()), ...kit }))

type Post = [string, Record<string, unknown>, (r: { data: unknown }) => void, unknown, { settle: () => void }]
const posts = () => request.doPost.mock.calls as Post[]
/** Answers the latest chunk request as the server would, then lets the request settle. */
function answerLast(data: unknown) {
  const [, , success, , hooks] = posts()[posts().length - 1]!
  success({ data })
  hooks.settle()
}

function pageWith(evaluate: (s: string) => boolean): BridgePage {
  const view = { evaluate } as unknown as WebViewHandle
  return { view: () => view, loadUrl: () => {}, staffMode: false, setTitleBarColor: () => {}, record: {} }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearWebBridgeState()
  webBridgeState.importUserId = null
})
afterEach(() => {
  // Ends any run a test left open.
  for (const p of posts()) p[4].settle()
  vi.useRealTimers()
  setImportLoaderHosts()
})

describe('opening an import', () => {
  it.each([
    ['meituan', location.origin + '/outside/meituan/waimai/mindex/home'],
    ['ele', location.origin + '/outside/ele/'],
    ['other', ''],
    ['', ''],
  ])('platform %j loads %j, keeps the merchant and makes the menu button', (platform, url) => {
    expect(startImport('u-7', platform)).toBe(url)
    expect(webBridgeState.importUserId).toBe('u-7')
    expect(webBridgeState.importMenuButton).toEqual({ type: 'menu', float: 'right' })
  })

  it('the merchant outlives a new load of the page, the button does not', () => {
    startImport('u-7', 'meituan')
    clearWebBridgeState()
    expect(webBridgeState.importUserId).toBe('u-7')
    expect(webBridgeState.importMenuButton).toEqual({})
  })

  it('the menu offers 获取商品 (loads the loader) and 返回首页 (replaces the page with home)', () => {
    const evaluate = vi.fn((_script: string) => true)
    openImportMenu(pageWith(evaluate))
    const sheet = kit.showActionSheet.mock.calls[0]![0] as { itemList: string[]; success: (r: { tapIndex: number }) => void }
    expect(sheet.itemList).toEqual(['获取商品', '返回首页'])
    sheet.success({ tapIndex: 0 })
    expect(evaluate).toHaveBeenCalledTimes(1)
    expect(kit.replacePage).not.toHaveBeenCalled()
    sheet.success({ tapIndex: 1 })
    expect(kit.replacePage).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('the loader', () => {
  it.each([
    ['https://res.operator.example/res/thirdparty/get-platform-data?v=1', true],
    ['http://res.operator.example/res/thirdparty/get-platform-data', false],
    ['https://evil.example/get-platform-data', false],
    ['https://u:p@res.operator.example/x.js', false],
    ['http://127.0.0.1:4000/res/x.js', true],
    ['http://localhost/x.js', true],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be loaded: %s', (address, allowed) => {
    setImportLoaderHosts(['res.operator.example', '127.0.0.1', 'localhost'])
    expect(isAllowedLoaderUrl(address)).toBe(allowed)
  })

  it('is asked for at the resource server with a fresh time each tap', () => {
    expect(loaderUrl(1234)).toBe(extData.imgResUrl + '/res/thirdparty/get-platform-data?v=1234')
  })

  // The test document loads no script files: happy-dom answers a load at once, as success or as failure.
  const loads = (ok: boolean) => {
    (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } })
      .happyDOM.settings.handleDisabledFileLoadingAsSuccess = ok
  }
  const run = (src: string) => new Function(loaderScript('https://res.x', src))()

  it('the page script adds the loader once and calls it on every later tap', () => {
    document.body.innerHTML = ''
    loads(true)
    const w = window as unknown as { startLoadMeituanData?: () => void; qxResUrl?: string }
    w.startLoadMeituanData = vi.fn()
    run('https://res.x/a.js?v=1')
    const script = document.getElementById('getPlatformDataScript') as HTMLScriptElement
    expect(script.src).toBe('https://res.x/a.js?v=1')
    expect(w.qxResUrl).toBe('https://res.x')
    expect(document.getElementById('qxImportWaiting')?.textContent).toBe('正在加载资源...')
    expect(w.startLoadMeituanData).toHaveBeenCalledTimes(1)
    run('https://res.x/a.js?v=2')
    expect(document.querySelectorAll('#getPlatformDataScript')).toHaveLength(1)
    expect(w.startLoadMeituanData).toHaveBeenCalledTimes(2)
    delete w.startLoadMeituanData
    loads(false)
  })

  it('a failed load alerts and lets the next tap try again', () => {
    document.body.innerHTML = ''
    loads(false)
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    run('https://res.x/a.js?v=1')
    expect(alert).toHaveBeenCalledWith('加载资源失败，请重试！')
    expect(document.getElementById('getPlatformDataScript')).toBeNull()
    expect((document.getElementById('qxImportWaiting') as HTMLElement).style.display).toBe('none')
    run('https://res.x/a.js?v=2')
    expect(alert).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })

  it('runs only in the web view\'s page and only from an allowed host; otherwise it says so', () => {
    const evaluate = vi.fn((_script: string) => true)
    setImportLoaderHosts([new URL(extData.imgResUrl).hostname])
    getPageHtml(pageWith(evaluate), 99)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在初始化...' })
    expect(evaluate.mock.calls[0]![0]).toContain(JSON.stringify(loaderUrl(99)))
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    endImportWait()
    kit.hideLoading.mockClear()

    setImportLoaderHosts(['elsewhere.example'])
    getPageHtml(pageWith(evaluate), 100)
    expect(evaluate).toHaveBeenCalledTimes(1)
    // A page that cannot be scripted (another origin) fails the same way.
    setImportLoaderHosts()
    getPageHtml(pageWith(() => false), 101)
    expect(dialogs.showBaseDialog.mock.calls.map((c) => (c[0] as { content: string }).content))
      .toEqual(['加载资源失败，请重试！', '加载资源失败，请重试！'])
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('the waiting indicator stays until the page text comes, or closes by itself after the time limit', () => {
    vi.useFakeTimers()
    try {
      setImportLoaderHosts([new URL(extData.imgResUrl).hostname])
      const page = pageWith(() => true)
      getPageHtml(page, 1)
      vi.advanceTimersByTime(IMPORT_WAIT_MS - 1)
      expect(kit.hideLoading).not.toHaveBeenCalled()
      endImportWait()
      expect(kit.hideLoading).toHaveBeenCalledTimes(1)
      // Closed by the text, the limit closes nothing more later (another indicator may be up by then).
      vi.advanceTimersByTime(IMPORT_WAIT_MS)
      expect(kit.hideLoading).toHaveBeenCalledTimes(1)

      // A loader that never answers: the limit closes it.
      getPageHtml(page, 2)
      vi.advanceTimersByTime(IMPORT_WAIT_MS)
      expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
      setImportLoaderHosts()
    }
  })
})

describe('uploading the page text', () => {
  it.each([
    [0, [0]],
    [CHUNK_SIZE, [CHUNK_SIZE]],
    [CHUNK_SIZE + 1, [CHUNK_SIZE, 1]],
    [700000, [CHUNK_SIZE, CHUNK_SIZE, 85600]],
  ])('a text of %i units goes as chunks of %j', (length, sizes) => {
    const text = Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('')
    const chunks = splitChunks(text)
    expect(chunks.map((c) => c.length)).toEqual(sizes)
    expect(chunks.join('')).toBe(text)
  })

  it('sends the chunks one by one, 200 ms after each is stored, and says so after the last', () => {
    vi.useFakeTimers()
    webBridgeState.importUserId = 'u-7'
    const text = 'a'.repeat(CHUNK_SIZE) + 'b'.repeat(CHUNK_SIZE) + 'c'
    saveOtherGoodsData(text)
    expect(posts()).toHaveLength(1)
    answerLast({ ret: 0 })
    vi.advanceTimersByTime(199)
    expect(posts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(posts()).toHaveLength(2)
    answerLast({ ret: '0' })
    vi.advanceTimersByTime(200)
    answerLast({ ret: 0 })
    expect(posts().map((p) => [p[0], p[1].dataIndex, p[1].currentUserId, (p[1].data as string).length]))
      .toEqual([[IMPORT_SAVE_PATH, 0, 'u-7', CHUNK_SIZE], [IMPORT_SAVE_PATH, 1, 'u-7', CHUNK_SIZE], [IMPORT_SAVE_PATH, 2, 'u-7', 1]])
    expect(posts().map((p) => p[1].data).join('')).toBe(text)
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ content: '获取成功，请至电脑后台点击解析按钮', showCancel: false })
  })

  it.each([
    ['a refused chunk', { ret: 1 }],
    ['an answer without ret', {}],
  ])('%s stops the upload silently, and a new run starts again at chunk 0', (_case, answer) => {
    vi.useFakeTimers()
    saveOtherGoodsData('x'.repeat(CHUNK_SIZE + 5))
    answerLast(answer)
    vi.advanceTimersByTime(1000)
    expect(posts()).toHaveLength(1)
    expect(dialogs.showBaseDialog).not.toHaveBeenCalled()
    saveOtherGoodsData('y')
    expect(posts().map((p) => p[1].dataIndex)).toEqual([0, 0])
  })

  it('a second run waits for the first to end, also one the request layer ended by itself', () => {
    saveOtherGoodsData('first')
    saveOtherGoodsData('second')
    expect(posts()).toHaveLength(1)
    // A global answer calls no callback; only the request's settling tells the run is over.
    posts()[0]![4].settle()
    saveOtherGoodsData('third')
    expect(posts().map((p) => p[1].data)).toEqual(['first', 'third'])
  })
})
