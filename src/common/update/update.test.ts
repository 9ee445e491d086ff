/*
 * Runs the update check and the install against a scripted device and server. `scene` says how the
 * mocked kit answers, and `seen` collects what the code asked of it, so a test sets the one,
 * starts a check and compares the other. The mocked kit calls back at once, so a direct install
 * has finished when the call returns; a check that leads to an update is followed by a wait for
 * dynamic imports. Both records are shared and reset before each test, together with the allowed
 * package hosts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KIT_APP_ID, type DownloadOptions, type InstallOptions, type ModalOptions, type RequestOptions } from '../../kit'
import { checkUpdate, VERSION_CHECK_PATH, type VersionAnswer } from './update'
import { downloadAndInstallUpdate } from './install'
import { isAllowedPackageUrl, setUpdatePackageHosts } from './packageHosts'

interface Scene {
  /** The version answer, or a transport failure. */
  answer: VersionAnswer | { fail: string }
  platform: 'android' | 'ios'
  /** Answers of the modals in turn; confirm once they run out. */
  modalAnswers: boolean[]
  /**
   * A number reaches the success callback as the status, even an error status; 'fail' calls the
   * failure callback instead.
   */
  downloadStatus: number | 'fail'
  install: 'ok' | 'fail'
}

/**
 * The mocks read this object when they are called, so a test can change a field between two calls.
 */
const scene: Scene = { answer: { ret: '0' }, platform: 'android', modalAnswers: [], downloadStatus: 200, install: 'ok' }
const seen = {
  requests: [] as RequestOptions[],
  modals: [] as string[],
  loading: [] as string[],
  downloads: [] as string[],
  installs: [] as InstallOptions[],
  opened: [] as string[],
  messages: [] as string[],
}

const kit = vi.hoisted(() => ({
  request: vi.fn(),
  downloadFile: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openURL: vi.fn(),
  restartApp: vi.fn(),
  systemInfo: vi.fn(),
  updateService: vi.fn(),
}))
// The real kit is spread first and the mocks over it, so whatever is not mocked, such as
// `KIT_APP_ID`, stays real.
vi.mock('../../kit', async (original) => ({ ...(await original<object>()), ...kit }))
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

beforeEach(() => {
  vi.clearAllMocks()
  for (const list of Object.values(seen)) list.length = 0
  // Each field is set again, because tests overwrite them and the modal mock uses up
  // `modalAnswers`, which therefore gets a new array.
  Object.assign(scene, { answer: { ret: '0' }, platform: 'android', modalAnswers: [], downloadStatus: 200, install: 'ok' })
  // Fixes the allowed host, so the results don't depend on the configured ones, which `afterEach`
  // brings back.
  setUpdatePackageHosts(['shop.example.test'])
  kit.request.mockImplementation((o: RequestOptions) => {
    seen.requests.push(o)
    if ('fail' in scene.answer) o.fail?.({ errMsg: String(scene.answer.fail) })
    else o.success?.({ statusCode: 200, data: scene.answer, header: {} })
  })
  kit.downloadFile.mockImplementation((o: DownloadOptions) => {
    seen.downloads.push(o.url)
    if (scene.downloadStatus === 'fail') o.fail?.({ errMsg: 'downloadFile:fail' })
    else o.success?.({ statusCode: scene.downloadStatus, tempFilePath: 'blob:package' })
  })
  kit.showModal.mockImplementation((o: ModalOptions) => {
    seen.modals.push(`${o.title}/${o.content}`)
    // With no answers left the person confirms. The restart question after a successful install is
    // therefore accepted unless a test says otherwise.
    const confirm = scene.modalAnswers.shift() ?? true
    o.success?.({ confirm, cancel: !confirm })
  })
  kit.showLoading.mockImplementation((o: { title: string }) => seen.loading.push(o.title))
  kit.openURL.mockImplementation((url: string) => seen.opened.push(url))
  kit.systemInfo.mockImplementation(() => ({ platform: scene.platform, brand: '' }))
  kit.updateService.mockImplementation(() => ({
    getProperty: (o: { success: (p: unknown) => void }) =>
      o.success({ appid: 'APP1', name: 'Tolvenna', version: '1.0.46', versionCode: '46' }),
    install: (o: InstallOptions) => {
      seen.installs.push(o)
      if (scene.install === 'ok') o.success?.()
      else o.fail?.({ errMsg: 'install:fail broken package' })
    },
  }))
  messages.showMessage.mockImplementation((text: string) => seen.messages.push(text))
})
afterEach(() => setUpdatePackageHosts())

const PACKAGE = 'https://shop.example.test/app/update.wgt'
const APK = 'https://shop.example.test/app/full.apk'
const ASK = '版本更新/检测到新版本，是否立即更新？'

/** What a check led to: each install as loud (with indicators) or silent, and each opened package. */
function outcome(): string[] {
  // Loudness is read from the loading titles of the whole test, so this holds only where a test
  // leads to a single kind of install.
  const out = seen.installs.map(() => (seen.loading.includes('正在下载新版本...') ? 'install loud' : 'install silent'))
  // Grouped by kind and not by time: questions, then installs, then opened packages. The restart
  // question is left out because it is not `ASK`.
  return [...seen.modals.filter((m) => m === ASK).map(() => 'ask'), ...out, ...seen.opened.map(() => 'open apk')]
}

describe('the version check', () => {
  it('sends the runtime versions to the version path, silently at launch', () => {
    checkUpdate(null, '0')
    expect(seen.requests).toHaveLength(1)
    expect(seen.requests[0]!.url.endsWith(VERSION_CHECK_PATH)).toBe(true)
    // `toEqual` also rejects extra fields. Only `version` is pinned, since it comes from the
    // mocked `getProperty`; the others depend on the runtime.
    expect(seen.requests[0]!.data).toEqual({
      version: '1.0.46', versionName: expect.any(String), versionCode: expect.any(String),
      innerVersion: expect.any(String), uniVersion: expect.any(String),
    })
    expect([seen.loading, seen.messages, seen.modals]).toEqual([[], [], []])
  })

  // The columns are case name, update type, force, platform, mode and expected outcome. Every
  // question is confirmed, so these rows show which way is taken, not what a refusal does.
  it.each<[string, string | undefined, string | undefined, 'android' | 'ios', string, string[]]>([
    ['type 1 without force installs in the given mode', '1', undefined, 'android', '0', ['install silent']],
    ['type 1 without force, started by the person', '1', '1', 'android', '1', ['install loud']],
    ['type 1 force 2 asks, then installs with messages', '1', '2', 'android', '0', ['ask', 'install loud']],
    ['type 1 force 3 asks, then installs with messages', '1', '3', 'android', '0', ['ask', 'install loud']],
    ['type 2 on Android opens the full package at once', '2', undefined, 'android', '0', ['open apk']],
    ['type 2 on Android force 2 asks first', '2', '2', 'android', '0', ['ask', 'open apk']],
    ['type 2 on Android force 3 asks first', '2', '3', 'android', '0', ['ask', 'open apk']],
    ['type 2 elsewhere installs with messages at once', '2', undefined, 'ios', '0', ['install loud']],
    ['type 2 elsewhere force 2 asks first', '2', '2', 'ios', '0', ['ask', 'install loud']],
    ['type 2 elsewhere force 3 asks first', '2', '3', 'ios', '0', ['ask', 'install loud']],
    ['no type installs in the given mode', undefined, '3', 'android', '0', ['install silent']],
    ['another type installs in the given mode', '9', undefined, 'ios', '1', ['install loud']],
  ])('%s', async (_case, updateType, updateForce, platform, mode, expected) => {
    scene.platform = platform
    scene.answer = { ret: '1', updateType, updateForce, url: PACKAGE, apk: APK }
    checkUpdate(null, mode)
    // The install must have run before the outcome is read, so the test waits until pending
    // dynamic imports have settled.
    await vi.dynamicImportSettled()
    expect(outcome()).toEqual(expected)
    if (expected.includes('open apk')) expect(seen.opened).toEqual([APK])
  })

  it('a forced update asks again after every cancel, and installs with messages even at launch', async () => {
    scene.answer = { ret: '1', updateType: '1', updateForce: '3', url: PACKAGE }
    // Two refusals and one consent give three questions. The answers are then used up, so the
    // restart question that follows is confirmed by default.
    scene.modalAnswers = [false, false, true]
    checkUpdate(null, '0')
    await vi.dynamicImportSettled()
    // Cut to three because the restart question is the fourth modal.
    expect(seen.modals.slice(0, 3)).toEqual([ASK, ASK, ASK])
    expect(seen.installs).toHaveLength(1)
    // Both titles appear although the check was started in mode '0': a confirmed question switches
    // the install to mode '1'.
    expect(seen.loading).toEqual(['正在下载新版本...', '正在安装...'])
  })

  it('an optional update the person declines installs nothing', async () => {
    scene.answer = { ret: '1', updateType: '1', updateForce: '2', url: PACKAGE }
    scene.modalAnswers = [false]
    checkUpdate(null, '1')
    await vi.dynamicImportSettled()
    expect(seen.modals).toEqual([ASK])
    expect([seen.downloads, seen.installs]).toEqual([[], []])
    // The check itself showed an indicator in mode '1', which has to go even when nothing is
    // installed.
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  // The rows pair each answer with both modes where the mode matters. An unexpected `ret` such as
  // '5' gives no message, yet its indicator must still be hidden.
  it.each<[string, Scene['answer'], string, string[]]>([
    ['up to date, by the person', { ret: '0' }, '1', ['当前已经是最新版本']],
    ['up to date, at launch', { ret: '0' }, '0', []],
    ['unreachable, by the person', { fail: 'request:fail timeout' }, '1', ['下载新版本失败，返回信息：{"errMsg":"request:fail timeout"}']],
    ['unreachable, at launch', { fail: 'request:fail timeout' }, '0', []],
    ['another answer, by the person', { ret: '5', msg: 'x' }, '1', []],
  ])('%s', (_case, answer, mode, expected) => {
    scene.answer = answer
    checkUpdate(null, mode)
    expect(seen.messages).toEqual(expected)
    expect(seen.loading).toEqual(mode === '1' ? ['正在检测更新...'] : [])
    if (mode === '1') expect(kit.hideLoading).toHaveBeenCalled()
    expect(seen.installs).toEqual([])
  })
})

describe('download and install', () => {
  it.each<[string, Partial<Scene>, string[], string[]]>([
    ['installed: asks to restart', {}, [], ['安装成功/新版本安装成功，需要重新启动才生效，是否重启？']],
    ['install refused', { install: 'fail' }, ['安装失败，返回信息：{"errMsg":"install:fail broken package"}'], []],
    ['another status', { downloadStatus: 404 }, ['下载新版本失败，请重试，返回状态码：404'], []],
    ['download failed', { downloadStatus: 'fail' }, ['下载新版本失败，请重试'], []],
  ])('%s', (_case, patch, messagesShown, modals) => {
    // Each patch changes one field of the default scene, in which download and install succeed.
    Object.assign(scene, patch)
    downloadAndInstallUpdate(null, { url: PACKAGE }, '1')
    expect(seen.messages).toEqual(messagesShown)
    expect(seen.modals).toEqual(modals)
    // Only the successful row shows a modal, and it is confirmed by default, so the number of
    // restarts equals the number of modals.
    expect(kit.restartApp).toHaveBeenCalledTimes(modals.length)
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('in silent mode shows nothing whatever happens, and restarts nothing', () => {
    for (const patch of [{}, { install: 'fail' }, { downloadStatus: 500 }, { downloadStatus: 'fail' }] as Partial<Scene>[]) {
      // The patches pile up within this loop, so the refused install is still set in the last two
      // rounds. That changes nothing, as both end at the download.
      Object.assign(scene, patch)
      downloadAndInstallUpdate(null, { url: PACKAGE }, '0')
    }
    expect([seen.messages, seen.modals, seen.loading]).toEqual([[], [], []])
    expect(kit.restartApp).not.toHaveBeenCalled()
  })

  it('adds the app id to the package address, forced', () => {
    downloadAndInstallUpdate(null, { url: PACKAGE }, '0')
    downloadAndInstallUpdate(null, { url: `${PACKAGE}?v=2` }, '0')
    const id = encodeURIComponent(KIT_APP_ID)
    // The parameter starts the query when the address has none and is appended with '&' after
    // `?v=2`.
    expect(seen.downloads).toEqual([`${PACKAGE}?appCodeId=${id}`, `${PACKAGE}?v=2&appCodeId=${id}`])
    // The install is forced even in silent mode, and it gets the temporary file, not the address.
    expect(seen.installs.map((i) => [i.filePath, i.force])).toEqual([['blob:package', true], ['blob:package', true]])
  })

  it('fetches no package from elsewhere, nor opens one', async () => {
    // The two addresses fail for different reasons: `url` has an allowed host but plain http,
    // while `apk` is https from a host outside the setting.
    scene.answer = { ret: '1', updateType: '2', url: 'http://shop.example.test/p.wgt', apk: 'https://evil.test/full.apk' }
    checkUpdate(null, '1')
    await vi.dynamicImportSettled()
    downloadAndInstallUpdate(null, { url: 'https://evil.test/p.wgt' }, '1')
    scene.platform = 'ios'
    checkUpdate(null, '1')
    await vi.dynamicImportSettled()
    expect([seen.downloads, seen.opened]).toEqual([[], []])
    // The refused full package on Android says nothing. The two messages come from the direct
    // install and from the check on iOS, which takes `url`.
    expect(seen.messages).toEqual(['下载新版本失败，请重试', '下载新版本失败，请重试'])
  })
})

describe('package addresses', () => {
  // A match needs https and exactly the allowed host: a longer name that merely begins with it is
  // refused, and so are an address with user details, a bare path and an empty text.
  it.each([
    ['https://shop.example.test/a.wgt', true],
    ['http://shop.example.test/a.wgt', false],
    ['https://shop.example.test.evil.test/a.wgt', false],
    ['https://user:pw@shop.example.test/a.wgt', false],
    ['ftp://shop.example.test/a.wgt', false],
    ['/app/a.wgt', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed)
  })

  it('takes plain http only from a loopback host of the setting', () => {
    // The first address passes with its port, though the setting names only the host. The second
    // is neither in the setting nor a loopback address.
    setUpdatePackageHosts(['127.0.0.1'])
    expect(isAllowedPackageUrl('http://127.0.0.1:4173/app/a.wgt')).toBe(true)
    expect(isAllowedPackageUrl('http://10.0.0.1/app/a.wgt')).toBe(false)
  })
})
