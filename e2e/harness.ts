// Shared fixtures and helpers of the end-to-end journeys: every journey imports `test` and
// `expect` from here, so each test starts with a reset stub server and empty storage.
import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

export { expect }

export interface UploadedFile {
  filename: string
  size: number
  type: string
}

export type FieldValue = string | UploadedFile

/** One request the stub server received, as GET /__stub/requests lists it. */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  /**
   * Form and multipart bodies as records (files summarised), an empty body as {}, other bodies as raw
   * text. A JSON body comes as it was parsed, so it is a record only when the app sent one.
   */
  body: Record<string, FieldValue | FieldValue[]> | string
  /** lower-case names; the kit's x-kit-cookie and x-kit-user-agent also appear as cookie and user-agent */
  headers: Record<string, string>
}

export interface StubAnswer {
  /** any method when missing */
  method?: string
  path: string
  /** sent as JSON */
  body?: unknown
  /** sent as is */
  text?: string
  status?: number
  delayMs?: number
  /** every matching request when missing */
  times?: number
}

export interface Stub {
  /** requests received since the last reset, in order; only those of `path` when given */
  requests(path?: string): Promise<RecordedRequest[]>
  answer(o: StubAnswer): Promise<void>
  reset(): Promise<void>
}

/** What `window.__kit.pages()` lists for one page of the stack. */
export interface KitPageInfo {
  id: number
  route: string
  query: Record<string, string>
}

interface KitWindow {
  __kit?: { pages(): KitPageInfo[] }
}

async function postControl(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  const res = await request.post(path, data === undefined ? {} : { data })
  if (!res.ok()) throw new Error(`stub ${path} answered ${res.status()}: ${await res.text()}`)
}

function stubClient(request: APIRequestContext, scripted: Set<string>): Stub {
  return {
    async requests(path) {
      const res = await request.get('/__stub/requests')
      if (!res.ok()) throw new Error(`stub /__stub/requests answered ${res.status()}`)
      const all = (await res.json()) as RecordedRequest[]
      return path === undefined ? all : all.filter((r) => r.path === path)
    },
    answer: async (o) => {
      // A journey that scripts a failure (or a body that is not JSON, or a slow answer) expects what follows.
      if ((o.status ?? 200) >= 400 || o.text !== undefined || o.delayMs !== undefined) scripted.add(o.path)
      await postControl(request, '/__stub/answers', o)
    },
    reset: () => postControl(request, '/__stub/reset'),
  }
}

/** What went wrong in the page during a journey, gathered for the end-of-test check. */
interface Trouble {
  text: string
  /** the app-origin path a failed request or its console line belongs to */
  path?: string
}

// "Failed to load resource: the server responded with a status of 500 (Internal Server Error)"
const RESOURCE_LINE = /^Failed to load resource:/

function watchPage(page: Page, origin: string, found: Trouble[]): void {
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const url = msg.location().url
    const path = RESOURCE_LINE.test(msg.text()) && url ? pathOf(url, origin) : undefined
    found.push({ text: `console error: ${msg.text()}${url ? ` (${url})` : ''}`, path })
  })
  page.on('pageerror', (err) => found.push({ text: `uncaught: ${err.stack ?? err.message}` }))
  page.on('requestfailed', (req) => {
    const path = pathOf(req.url(), origin)
    if (path === undefined) return
    const reason = req.failure()?.errorText ?? ''
    // A request the page itself cancels (it navigated away, a newer load replaced it) is no fault.
    if (reason === 'net::ERR_ABORTED') return
    found.push({ text: `request failed: ${req.method()} ${req.url()} ${reason}`, path })
  })
  page.on('response', (res) => {
    const path = pathOf(res.url(), origin)
    if (path === undefined || res.status() < 400) return
    found.push({ text: `answer ${res.status()}: ${res.request().method()} ${res.url()}`, path })
  })
}

/** The path of an address of the app's origin; undefined for any other origin. */
function pathOf(url: string, origin: string): string | undefined {
  try {
    const u = new URL(url)
    return u.origin === origin ? u.pathname : undefined
  } catch {
    return undefined
  }
}

interface Fixtures {
  stub: Stub
  resetStub: void
  /** Declares troubles the journey expects (matched against the reported text). */
  allowErrors: (...patterns: RegExp[]) => void
  strict: void
}

// Playwright already gives every test its own browser context, so storage starts empty.
// Every journey fails on a console error, an uncaught error, or a failed or >= 400 request of the app's
// origin that it did not script or declare, so a missing picture or a thrown error cannot pass unseen.
const scriptedPaths = new WeakMap<object, Set<string>>()
const allowedPatterns = new WeakMap<object, RegExp[]>()

export const test = base.extend<Fixtures>({
  resetStub: [
    async ({ request }, use) => {
      await postControl(request, '/__stub/reset')
      await use()
    },
    { auto: true },
  ],
  stub: async ({ request, context }, use) => {
    await use(stubClient(request, scriptedOf(context)))
  },
  allowErrors: async ({ context }, use) => {
    await use((...patterns) => { allowedOf(context).push(...patterns) })
  },
  strict: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin
      const found: Trouble[] = []
      for (const p of context.pages()) watchPage(p, origin, found)
      context.on('page', (p) => watchPage(p, origin, found))
      await use()
      const scripted = scriptedOf(context)
      const allowed = allowedOf(context)
      const unexpected = found.filter((t) =>
        !(t.path !== undefined && scripted.has(t.path)) && !allowed.some((re) => re.test(t.text)))
      expect(unexpected.map((t) => t.text), 'errors the journey did not expect').toEqual([])
    },
    { auto: true },
  ],
})

function scriptedOf(context: BrowserContext): Set<string> {
  let set = scriptedPaths.get(context)
  if (!set) scriptedPaths.set(context, (set = new Set()))
  return set
}

function allowedOf(context: BrowserContext): RegExp[] {
  let list = allowedPatterns.get(context)
  if (!list) allowedPatterns.set(context, (list = []))
  return list
}

/** A stored value as the kit keeps it (JSON text); a missing key gives ''. */
export function readStorage<T = unknown>(page: Page, key: string): Promise<T | ''> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    if (text === null) return ''
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }, key)
}

/** Stores a value the way the kit does; the page must already show the app's origin. */
export async function writeStorage(page: Page, key: string, value: unknown): Promise<void> {
  // JSON.stringify gives undefined for undefined (and functions): the kit stores those as ''.
  const text = (JSON.stringify(value) as string | undefined) ?? '""'
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, text] as const)
}

/** The stub's customer whose order history has an order in every state (1001 starts with none). */
export const ORDERS_CUSTOMER = 1002

/**
 * A demo customer (1001 unless named) signed in before any page script runs, as the sign-in page
 * leaves them: the three sign-in keys and the token in the kit's protected store.
 */
export async function signInDemoCustomer(page: Page, customerId = 1001): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('loginCustomerId', JSON.stringify(String(id)))
    localStorage.setItem('loginFromUserName', JSON.stringify('oStubUser' + id))
    localStorage.setItem('appLoginStatus', '"Y"')
    localStorage.setItem('__kit.protected.loginCustomerToken', 'stub-token-' + id)
  }, customerId)
}

/**
 * Signs a campus courier of the stub in before the app starts: the standing session cookie (protected
 * storage) and the courier's rights, as the campus sign-in leaves them. 3101 holds "1-1-1"; 3102 "1-16".
 */
export async function signInCourier(page: Page, courierId: 3101 | 3102 = 3101): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('__kit.protected.globalRequestCookie', `korlun_sid=stub-${id}-demo`)
    localStorage.setItem('deliveryAuthList', JSON.stringify(id === 3101 ? ['1-1-1', '1-2'] : ['1-16']))
  }, courierId)
}

/**
 * The browser's dialer is a tel: link: before the app starts, taps on such links are kept instead of
 * followed; `dialledNumbers` gives the numbers the app handed over.
 */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    document.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
      if (!link) return
      dialled.push(decodeURI(link.getAttribute('href')!.slice(4)))
      e.preventDefault()
    }, true)
  })
}

export function dialledNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
}

/** Marks the first-launch privacy prompt as accepted before any page script runs. */
export async function acceptPrivacyBeforeLoad(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    try {
      localStorage.setItem('__kit.privacyAccepted', '1')
    } catch {
      // frames of other origins (or opaque ones) have no storage of ours
    }
  })
}

/**
 * Opens the app at its home, or at `route` (for example 'pages/shop/index?shopId=3'), and waits until
 * the runtime is up and the splash is gone or the first page shows. With `acceptPrivacy: false` the
 * prompt is left to the test, which then waits for what it expects itself.
 */
export async function openApp(
  page: Page, route?: string, options: { acceptPrivacy?: boolean; origin?: string } = {},
): Promise<void> {
  const acceptPrivacy = options.acceptPrivacy ?? true
  if (acceptPrivacy) await acceptPrivacyBeforeLoad(page)
  const target = route ? `/#/${route.replace(/^[#/]+/, '')}` : '/'
  // A second opening that differs only in its hash is no new load (goto answers null): the running
  // pages would race the new route, so the app is loaded afresh.
  const loaded = await page.goto((options.origin ?? '') + target)
  if (loaded === null) await page.reload()
  if (!acceptPrivacy) return
  await page.waitForFunction(() => {
    if (!(window as unknown as KitWindow).__kit) return false
    if (!document.getElementById('kit-splash')) return true
    const first = document.querySelector('.kit-page')
    return !!first && first.checkVisibility()
  })
}

/**
 * Holds back the code of the page whose route is `route` until `release` is called; `asked` says whether the
 * app has asked for it meanwhile (it had not, when its code came earlier).
 */
export async function holdPageCode(page: Page, route: string): Promise<{ asked: () => boolean; release: () => void }> {
  let asked = false
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  const chunk = new RegExp(`/assets/page-${route.replace(/\//g, '-')}-[^/]*\\.js$`)
  await page.route(chunk, async (r) => {
    asked = true
    await held
    await r.continue()
  })
  return { asked: () => asked, release }
}

/** The runtime's page stack, bottom first. */
export function kitPages(page: Page): Promise<KitPageInfo[]> {
  return page.evaluate(() => {
    const kit = (window as unknown as KitWindow).__kit
    if (!kit) throw new Error('the app runtime (window.__kit) is not up')
    return kit.pages()
  })
}
