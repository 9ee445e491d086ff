/*
 * Tests the reminder sheet and the unread badge with the kit, the server, the operator check and
 * navigation replaced by mocks. A test sets the operator's host and the server's answer, opens the
 * sheet, taps an item by its text and looks at the resulting message, call or opened page. The
 * badge tests instead compare the page's content record before and after the count arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hostSettings } from '../request/hostSettings'
import { chatLinkBaseUrl, queryMessageUnreadCount, reminderItems, reminderOrder, type UnreadPage } from './reminder'

/**
 * Hoisted because the mock factories are lifted above the imports and need these functions to
 * exist by then.
 */
const kit = vi.hoisted(() => ({
  showActionSheet: vi.fn(), showToast: vi.fn(), call: vi.fn(), getStorage: vi.fn(),
}))
// Spreads the real module first, so that only the named functions are replaced and other kit
// exports keep working.
vi.mock('../../kit', async (original) => ({
  ...(await original<object>()),
  showActionSheet: kit.showActionSheet,
  showToast: kit.showToast,
  getStorage: kit.getStorage,
  phoneService: () => ({ call: kit.call }),
}))
const server = vi.hoisted(() => ({ doGet: vi.fn(), host: '' }))
vi.mock('../request/request', async (original) => ({ ...(await original<object>()), doGet: server.doGet }))
vi.mock('../request/operator', async (original) => ({
  ...(await original<object>()),
  // Exactly one host matches at a time, which lets a test choose the operator by setting
  // server.host.
  verifyDomain: (host: string) => host === server.host,
}))
const navigation = vi.hoisted(() => ({ openPageOnce: vi.fn() }))
vi.mock('../navigation/navigation', () => navigation)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../dialogs/messages', () => messages)

/** The server answers every GET with `body`. */
function answer(body: unknown): void {
  // Success runs inside the doGet call, so assertions can follow the tap directly with nothing to
  // wait for.
  server.doGet.mockImplementation((_url: string, _params: unknown, success: (r: unknown) => void) =>
    success({ statusCode: 200, data: body, header: {} }))
}
function tap(item: string): void {
  // Takes the latest sheet, since some tests open two, and finds the index by text because the
  // items and their positions differ between operators.
  const o = kit.showActionSheet.mock.calls.at(-1)![0] as { itemList: string[]; success: (r: { tapIndex: number }) => void }
  o.success({ tapIndex: o.itemList.indexOf(item) })
}
/**
 * Undoes the one layer of encoding around the web-view address, so an encoding that belongs to the
 * link itself stays visible.
 */
const opened = () => navigation.openPageOnce.mock.calls.map((c) => decodeURIComponent((c[0] as { url: string }).url.split('?url=')[1]!))

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an answer or stored value set by an
  // earlier test stays in force until it is set again.
  vi.clearAllMocks()
  server.host = ''
})

describe('the reminder sheet', () => {
  // The two chatting operators get no phone item, and the shop service item appears only when
  // serviceSetting is 'Y', whoever the operator is.
  it.each<[string, string, string, string[]]>([
    ['an ordinary operator', '', 'N', ['自助催单', '电话催单']],
    ['an ordinary operator with shop service', '', 'Y', ['自助催单', '电话催单', '联系商家']],
    ['a chatting operator', hostSettings.tenantHostA, 'N', ['自助催单']],
    ['the other chatting operator with shop service', hostSettings.tenantHostB, 'Y', ['自助催单', '联系商家']],
  ])('items of %s', (_name, host, serviceSetting, items) => {
    server.host = host
    expect(reminderItems({ resData: { serviceSetting } })).toEqual(items)
  })

  // The count goes into the text whether it comes as a number or as a string.
  it.each<[string, Record<string, unknown>, string]>([
    ['1', {}, '催单失败，店铺不能催单！'],
    ['2', { count: 10 }, '10分钟才能催单一次！'],
    ['3', { count: '5' }, '下单5分钟后才能催单哦！'],
    ['4', {}, '未付款订单不能催单！'],
  ])('a reminder answered "%s" says so', (ret, more, text) => {
    answer({ ret, ...more })
    reminderOrder({ resData: {} }, 9001, '13800000000')
    tap('自助催单')
    expect(server.doGet).toHaveBeenCalledWith('/wechat/applet/order/reminder.jhtml', { orderId: 9001 }, expect.any(Function))
    expect(messages.showMessage.mock.calls).toEqual([[text]])
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('a reminder that went through is a success toast; an answer it does not know shows nothing', () => {
    answer({ ret: '0' })
    reminderOrder({ resData: {} }, 9001, '')
    tap('自助催单')
    // The second answer is an unknown code; a single toast at the end shows that only the '0'
    // produced one.
    answer({ ret: '7' })
    reminderOrder({ resData: {} }, 9001, '')
    tap('自助催单')
    expect(kit.showToast.mock.calls).toEqual([[expect.objectContaining({ title: '催单成功！', icon: 'success' })]])
    expect(messages.showMessage).not.toHaveBeenCalled()
  })

  it('elsewhere calls the shop, or opens its service page', () => {
    const page = { resData: { serviceSetting: 'Y', shopServiceUrl: 'https://service.test/s?a=1' } }
    reminderOrder(page, 1, '13800000000')
    tap('电话催单')
    reminderOrder(page, 1, '13800000000')
    tap('联系商家')
    expect(kit.call).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '13800000000' }))
    expect(opened()).toEqual(['https://service.test/s?a=1'])
  })

  it('a chatting operator opens the chat link with the number, which cannot change the link', () => {
    // The chat link wins here even though the page also has a service address of its own.
    server.host = hostSettings.tenantHostA
    reminderOrder({ resData: { serviceSetting: 'Y', shopServiceUrl: 'https://service.test/' } }, 1, '138&x=1')
    tap('联系商家')
    // The & and = of the number arrive as %26 and %3D after the outer decoding, so "138&x=1"
    // remains one value and adds no parameter x to the link.
    expect(opened()).toEqual([chatLinkBaseUrl + '138%26x%3D1'])
    expect(kit.call).not.toHaveBeenCalled()
  })
})

describe('the unread badge', () => {
  // The href is stored percent-encoded, unlike the plain route of the home item beside it.
  const messageItem = (n: number) => ({
    text: '消息' + n,
    href: encodeURIComponent('/pages/web/webView?url=https://s.test/wechat/index.jhtml?type=117&n=' + n),
  })
  const content = () => ({ Navlist: [{ text: '首页', href: '/pages/index/index' }, messageItem(1), messageItem(2)] })

  it('marks every message item with the count, on a new record', () => {
    kit.getStorage.mockReturnValue('oAbc')
    answer({ unreadCount: 3 })
    const before = content()
    const page: UnreadPage = { pageContent: before }
    queryMessageUnreadCount(page)
    // Two GETs go out for a list holding two message items.
    expect(server.doGet).toHaveBeenCalledTimes(2)
    expect(server.doGet.mock.calls[0]!.slice(0, 2)).toEqual([
      '/wx/user/query/unread/count.jhtml', { uid: expect.any(String), fromUserName: 'oAbc' },
    ])
    const items = (page.pageContent as { Navlist: { markText?: unknown }[] }).Navlist
    // The home item gets no markText; both message items get the 3.
    expect(items.map((i) => i.markText)).toEqual([undefined, 3, 3])
    expect(page.pageContent).not.toBe(before)
    // The footer bar is handed the list itself: it redraws only for a new list.
    expect(items).not.toBe(before.Navlist)
  })

  // An empty user, a zero count and an answer without a count must each leave the very same record
  // in place, with no markText added to its items, so nothing is replaced needlessly.
  it.each<[string, string, unknown]>([
    ['no signed-in user', '', { unreadCount: 3 }],
    ['nothing unread', 'oAbc', { unreadCount: 0 }],
    ['no count', 'oAbc', { ret: '0' }],
  ])('leaves the footer alone with %s', (_name, user, body) => {
    kit.getStorage.mockReturnValue(user)
    answer(body)
    const before = content()
    const page: UnreadPage = { pageContent: before }
    queryMessageUnreadCount(page)
    expect(page.pageContent).toBe(before)
    expect(before.Navlist.some((i) => 'markText' in i)).toBe(false)
  })
})
