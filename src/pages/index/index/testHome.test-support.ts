// A home page record for the tests of the home page's logic: real helpers, with the server and the
// layout helpers of other parts replaced by doubles the test can inspect.
import { vi } from 'vitest'
import { utils } from '../../../common/utils'
import { extData } from '../../../common/settings/extData'
import type { RequestAnswer, RequestHooks, RequestOutcome } from '../../../common/request/request'
import type { HomePage } from './homePage'

/**
 * One captured request. Nothing answers by itself: the test plays the server by calling these
 * callbacks.
 */
export interface Sent {
  url: string
  params: Record<string, unknown> | null | undefined
  success: (res: RequestAnswer) => void
  fail?: (err: unknown) => void
  /**
   * Independent of success and fail: calling those does not run it, so state cleared only on
   * settling, such as layoutWaiting, stays set until the test calls it.
   */
  settle?: (outcome: RequestOutcome) => void
}

/**
 * Overrides are spread last, so they win over the doubles too; replacing doGet leaves sent empty.
 */
export function fakeHome(overrides: Partial<typeof utils> = {}): { home: HomePage; sent: Sent[] } {
  const sent: Sent[] = []
  const doGet = vi.fn((
    url: string, params: Record<string, unknown> | null | undefined, success: Sent['success'], fail?: Sent['fail'], _type?: unknown,
    hooks?: RequestHooks,
  ) => {
    sent.push({ url, params, success, fail, settle: hooks?.settle })
  })
  const home = {
    id: 0,
    route: 'pages/index/index',
    query: {},
    pageContent: {},
    imgResUrl: '',
    userColor: '#99CC66',
    historySearchListKeyName: 'historyShopSearchTextList',
    loadingCover: 'Y',
    resData: { locationType: 0, locationSelectType: 0 },
    // Merges one level deep into a new object: a reference to resData taken earlier keeps the old
    // values.
    setResData: (p: { resData: object }, c: object) => {
      p.resData = { ...p.resData, ...c }
    },
    extData,
    utils: {
      ...utils,
      doGet,
      checkFooterActive: vi.fn((_p: unknown, items: unknown[]) => items),
      customPanelHandle: vi.fn((_p: unknown, m: unknown) => m),
      showCustomPanel: vi.fn(() => true),
      startOrderBarrage: vi.fn(),
      isPopupAds: vi.fn(),
      initCouponPopup: vi.fn(),
      queryMessageUnreadCount: vi.fn(),
      isCurrentFirstPage: vi.fn(),
      ...overrides,
    },
  }
  // The double cast silences the compiler: a HomePage member missing from the literal reads as
  // undefined at run time.
  return { home: home as unknown as HomePage, sent }
}

/**
 * The status is 200 even for a refusal body such as { ret: '-1' }.
 */
export function answer(data: unknown): RequestAnswer {
  return { statusCode: 200, data, header: {} }
}
