import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage, type WebViewHandle } from '../../../kit'
import { getServerUrl, type SuccessCallback } from '../../../common/request/request'
import { clearWebBridgeState, webBridgeState, type BridgePage } from './bridgeState'
import { BUS_CACHE_KEY, VIDEO_TOKEN_KEY, handleMessage } from './messages'

const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', async (original) => ({ ...(await original<object>()), ...request }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const dialogs = vi.hoisted(() => ({ showBaseDialog: vi.fn() }))
vi.mock('../../../common/dialogs/dialogs', async (original) => ({ ...(await original<object>()), ...dialogs }))
const kit = vi.hoisted(() => ({
  showModal: vi.fn(), goBack: vi.fn(), hideLoading: vi.fn(), getLocation: vi.fn(), chooseVideo: vi.fn(), uploadFile: vi.fn(),
  downloadFile: vi.fn(), saveImage: vi.fn(), keyboard: vi.fn(),
}))
vi.mock('../../../kit', async (original) => {
  const real = await original<typeof import('../../../kit')>()
  return {
    ...real, showModal: kit.showModal, goBack: kit.goBack, hideLoading: kit.hideLoading, uploadFile: kit.uploadFile,
    downloadFile: kit.downloadFile, onKeyboardHeightChange: kit.keyboard,
    locationService: () => ({ ...real.locationService(), getLocation: kit.getLocation }),
    mediaService: () => ({ ...real.mediaService(), chooseVideo: kit.chooseVideo }),
    albumService: () => ({ saveImageToPhotosAlbum: kit.saveImage }),
  }
})

const MARK = '_post_message_to_app_'
const origin = () => new URL(getServerUrl()).origin

function fixture() {
  const calls: [string, unknown[]][] = []
  const view = { callPage: (n: string, a: unknown[]) => calls.push([n, a]), currentUrl: () => origin() + '/wx/p.htm' }
  const page: BridgePage = {
    view: () => view as unknown as WebViewHandle, loadUrl: () => {}, staffMode: false, setTitleBarColor: () => {}, record: {},
  }
  return { page, calls }
}

function post(page: BridgePage, record: Record<string, unknown>, from = origin()): void {
  handleMessage(page, [{ _quorexpostaction_: MARK, ...record }], from)
}

type Call = [string, Record<string, unknown>, SuccessCallback]
const answer = (call: unknown, data: unknown) => (call as Call)[2]({ data, statusCode: 200, header: {} } as never)

beforeEach(() => {
  clearStorage()
  clearWebBridgeState()
  vi.clearAllMocks()
})

describe('what is read', () => {
  it.each([
    ['another origin', [{ _quorexpostaction_: MARK, type: 'getAppBrigdeVersion', callback: 'v' }], 'https://evil.example'],
    ['a record without the mark', [{ type: 'getAppBrigdeVersion', callback: 'v' }], undefined],
    ['a record with another mark', [{ _quorexpostaction_: 'x', type: 'getAppBrigdeVersion', callback: 'v' }], undefined],
    ['an empty delivery', [], undefined],
    ['no delivery', null, undefined],
  ])('%s is ignored without an answer', (_case, detail, from) => {
    const f = fixture()
    handleMessage(f.page, detail, from ?? origin())
    expect(f.calls).toEqual([])
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('only the first of two records is handled', () => {
    const f = fixture()
    handleMessage(f.page, [
      { _quorexpostaction_: MARK, type: 'getAppBrigdeVersion', callback: 'first' },
      { _quorexpostaction_: MARK, type: 'getAppBrigdeVersion', callback: 'second' },
    ], origin())
    expect(f.calls).toEqual([['first', [2]]])
  })

  it('addOtherData is taken from the outside page of a goods import, and nothing else is', () => {
    const f = fixture()
    const addOtherData = vi.fn()
    const opts = { importOrigin: 'https://outside.example', addOtherData }
    handleMessage(f.page, [{ _quorexpostaction_: MARK, type: 'getAppBrigdeVersion', callback: 'v' }], 'https://outside.example', opts)
    handleMessage(f.page, [{ _quorexpostaction_: MARK, type: 'addOtherData', data: { html: '<ul>' } }], 'https://outside.example', opts)
    expect(f.calls).toEqual([])
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    const dialog = dialogs.showBaseDialog.mock.calls[0]![0]
    expect(dialog).toMatchObject({ title: '提示', content: '请将商品滑动最底部再获取，否则会导致图片加载不到', showCancel: true })
    dialog.success({ confirm: false, cancel: true })
    expect(addOtherData).not.toHaveBeenCalled()
    dialog.success({ confirm: true, cancel: false })
    expect(addOtherData).toHaveBeenCalledWith('<ul>')
  })
})

describe('message types', () => {
  it.each([
    ['getAppBrigdeVersion', {}, [2]],
    ['getCurrentAppInfo', {}, [{ appType: '6' }]],
  ])('%s answers', (type, extra, args) => {
    const f = fixture()
    post(f.page, { type, callback: 'cb', ...extra })
    expect(f.calls).toEqual([['cb', args]])
  })

  it('selectLocationCallback stores the place and goes back; an empty one does nothing', () => {
    const f = fixture()
    post(f.page, { type: 'selectLocationCallback', data: '' })
    expect(kit.goBack).not.toHaveBeenCalled()
    post(f.page, { type: 'selectLocationCallback', data: { address: '人民路', lat: 39.9, lng: 116.4 } })
    expect(getStorage('selectWebLocationData')).toEqual({ address: '人民路', lat: 39.9, lng: 116.4 })
    expect(getStorage('selectWebLocationStatus')).toBe('Y')
    expect(kit.goBack).toHaveBeenCalledTimes(1)
  })

  it('busSelectData replaces only its own entry of the cache', () => {
    setStorage(BUS_CACHE_KEY, { endData: { name: '南站' }, startData: { name: '旧' } })
    post(fixture().page, { type: 'busSelectData', data: JSON.stringify({ type: 'startData', resData: { name: '北站' } }) })
    expect(getStorage(BUS_CACHE_KEY)).toEqual({ endData: { name: '南站' }, startData: { name: '北站' } })
    expect(kit.goBack).toHaveBeenCalledTimes(1)
    post(fixture().page, { type: 'busSelectData', data: '{broken' })
    expect(kit.goBack).toHaveBeenCalledTimes(1)
  })

  it('stopNotifyPlayer stops replays and the player, and copes with none', () => {
    post(fixture().page, { type: 'stopNotifyPlayer' })
    expect(webBridgeState.alertRepeatCount).toBe(999)
    const stop = vi.fn()
    webBridgeState.alertPlayer = { stop }
    webBridgeState.alertRepeatCount = 1
    post(fixture().page, { type: 'stopNotifyPlayer' })
    expect([webBridgeState.alertRepeatCount, stop.mock.calls.length]).toEqual([999, 1])
  })

  it('onKeyboardHeightChange calls the function named in data at every height, one listener per message', () => {
    const f = fixture()
    post(f.page, { type: 'onKeyboardHeightChange', data: 'kb.height', callback: 'ignored' })
    post(f.page, { type: 'onKeyboardHeightChange', data: 'alert(1)' })
    expect(kit.keyboard).toHaveBeenCalledTimes(1)
    kit.keyboard.mock.calls[0]![0](260)
    expect(f.calls).toEqual([['kb.height', [260]]])
  })

  it.each([
    ['a fix', (o: { success: (p: unknown) => void }) => o.success({ longitude: 116.4, latitude: 39.9 }),
      { resultCode: 0, longitude: 116.4, latitude: 39.9 }],
    ['a failure', (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'getLocation:fail timeout' }),
      { resultCode: 1001, msg: '{"errMsg":"getLocation:fail timeout"}' }],
  ])('getCurrentLocation answers %s', (_case, settle, expected) => {
    const f = fixture()
    post(f.page, { type: 'getCurrentLocation', callback: 'loc' })
    expect(kit.getLocation.mock.calls[0]![0].type).toBe('wgs84')
    settle(kit.getLocation.mock.calls[0]![0])
    expect(f.calls).toEqual([['loc', [expected]]])
  })

  it('saveImage saves the download, tells and answers; a failed download asks for a screenshot', () => {
    const f = fixture()
    post(f.page, { type: 'saveImage', data: '/res/a.png', callback: 'saved' })
    const dl = kit.downloadFile.mock.calls[0]![0]
    expect(dl.url).toBe('/res/a.png')
    dl.success({ statusCode: 200, tempFilePath: 'blob:1' })
    kit.saveImage.mock.calls[0]![0].success()
    expect(messages.showMessage).toHaveBeenCalledWith('保存成功！')
    expect(f.calls).toEqual([['saved', []]])
    dl.fail({ errMsg: 'x' })
    expect(dialogs.showBaseDialog).toHaveBeenCalledWith({ title: '提示', content: '保存失败，请手动截图保存', showCancel: false })
  })

  it('an unknown type gets the alert', () => {
    post(fixture().page, { type: 'somethingNew' })
    expect(kit.showModal).toHaveBeenCalledWith({ content: '不支持当前交互type：somethingNew，请确认App是否最新版', showCancel: false })
  })
})

describe('uploadVideo', () => {
  function upload(f: ReturnType<typeof fixture>, body: unknown) {
    post(f.page, { type: 'uploadVideo', callback: 'video' })
    const file = new Blob(['v'])
    kit.chooseVideo.mock.calls.at(-1)![0].success({ tempFilePath: 'blob:clip.mp4', file, duration: 3, size: 1234 })
    const call = request.doPost.mock.calls.at(-1)
    answer(call, body)
    return { params: (call as Call)[1], file }
  }

  it('fetches a token first, keeps it for ten minutes, then fetches a new one', () => {
    vi.useFakeTimers({ now: 1_000_000_000_000 })
    try {
      const f = fixture()
      const first = upload(f, { ret: 0, token: 'T1', filePath: 'v/1.mp4' })
      expect(first.params).toEqual({ fileType: '.mp4', isQueryToken: true })
      expect(getStorage(VIDEO_TOKEN_KEY)).toEqual({ token: 'T1', time: 1_000_000_000_000 })
      const up = kit.uploadFile.mock.calls[0]![0]
      expect([up.name, up.formData, up.file]).toEqual(['file', { token: 'T1', key: 'v/1.mp4' }, first.file])
      up.success({ statusCode: 200, data: '{"key":"v/1.mp4"}', header: {} })
      expect(f.calls).toEqual([['video', [{ url: 'v/1.mp4', fileSize: 1234 }]]])

      vi.setSystemTime(1_000_000_000_000 + 9 * 60000)
      const second = upload(f, { ret: 0, filePath: 'v/2.mp4' })
      expect(second.params.isQueryToken).toBe(false)
      expect(kit.uploadFile.mock.calls[1]![0].formData).toEqual({ token: 'T1', key: 'v/2.mp4' })

      vi.setSystemTime(1_000_000_000_000 + 11 * 60000)
      expect(upload(f, { ret: 0, token: 'T2', filePath: 'v/3.mp4' }).params.isQueryToken).toBe(true)
      expect(getStorage(VIDEO_TOKEN_KEY).token).toBe('T2')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['an upload answered with another status', { ret: 0, token: 'T', filePath: 'k' }, 500, /^上传异常: /],
    ['no upload set-up', { ret: 1 }, 0, /^您还没有配置上传环境，请先去配置上传环境！$/],
  ])('%s tells in a dialog and does not answer', (_case, body, status, text) => {
    const f = fixture()
    upload(f, body)
    kit.uploadFile.mock.calls[0]?.[0].success({ statusCode: status, data: '', header: {} })
    expect(dialogs.showBaseDialog.mock.calls[0]![0].content).toMatch(text)
    expect(f.calls).toEqual([])
  })
})
