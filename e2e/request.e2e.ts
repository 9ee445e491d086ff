// The request layer against the stub server: what a GET and a POST carry, and a bare code that the
// layer answers itself with its dialog, calling neither callback.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './harness'

interface Outcome {
  ok: unknown[]
  fail: unknown[]
  settle: string[]
}

interface RequestUtils {
  doGet(url: string, params: object, ok: (r: unknown) => void, fail: (e: unknown) => void, answerType?: string,
    hooks?: { settle(o: { kind: string }): void }): void
  doPost(url: string, params: object, ok: (r: unknown) => void, fail: (e: unknown) => void,
    hooks?: { settle(o: { kind: string }): void }): void
}

// Sets the storage the way the kit keeps it (JSON text) before any app script runs.
async function storeBeforeLoad(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    try {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    } catch {
      // frames of other origins have no storage of ours
    }
  }, Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
}

// Sends one request through window.__utils and resolves once it has settled, with what the callbacks got.
function send(page: Page, method: 'GET' | 'POST', url: string, params: object): Promise<Outcome> {
  return page.evaluate(([m, u, p]) => new Promise<Outcome>((resolve) => {
    const utils = (window as unknown as { __utils: RequestUtils }).__utils
    const out: Outcome = { ok: [], fail: [], settle: [] }
    const ok = (r: unknown) => out.ok.push((r as { data: unknown }).data)
    const fail = (e: unknown) => out.fail.push(e)
    const hooks = { settle: (o: { kind: string }) => { out.settle.push(o.kind); resolve(out) } }
    if (m === 'GET') utils.doGet(u, p, ok, fail, 'json', hooks)
    else utils.doPost(u, p, ok, fail, hooks)
  }), [method, url, params] as const)
}

test.describe('request layer', () => {
  test.beforeEach(async ({ page }) => {
    await storeBeforeLoad(page, { startDebug: 'Y', loginCustomerId: '42' })
    // The staff cookie lives in protected storage, kept as it is.
    await page.addInitScript(() => {
      try {
        localStorage.setItem('__kit.protected.globalRequestCookie', 'JSESSIONID=e2e')
      } catch {
        // frames of other origins have no storage of ours
      }
    })
  })

  test('a GET and a POST carry the common parameters, the version and the headers', async ({ page, stub }) => {
    await stub.answer({ path: '/e2e/request/get.jhtml', body: { ret: '0', data: 'got' } })
    await stub.answer({ path: '/e2e/request/post.jhtml', body: { ret: '0', data: 'posted' } })
    await openApp(page)

    const common = { userId: '8', appId: '36', requestFromType: 'customerApp', loginCustomerId: '42' }
    const got = await send(page, 'GET', '/e2e/request/get.jhtml', { shopId: 3, userId: 'forged', remark: null })
    expect(got).toEqual({ ok: [{ ret: '0', data: 'got' }], fail: [], settle: ['success'] })
    const [get] = await stub.requests('/e2e/request/get.jhtml')
    expect(get?.method).toBe('GET')
    expect(get?.query).toMatchObject({ ...common, shopId: '3', remark: '', _api_version_: '2' })
    expect(get?.query.apiToken).toMatch(/\S/)

    const posted = await send(page, 'POST', '/e2e/request/post.jhtml', { text: '少放辣' })
    expect(posted).toEqual({ ok: [{ ret: '0', data: 'posted' }], fail: [], settle: ['success'] })
    const [post] = await stub.requests('/e2e/request/post.jhtml')
    expect(post?.method).toBe('POST')
    expect(post?.body).toMatchObject({ ...common, text: '少放辣', _api_version_: '3' })

    for (const r of [get, post]) {
      expect(r?.headers.cookie).toBe('JSESSIONID=e2e')
      expect(r?.headers['user-agent']).toContain('quorexBrigdeForAndroid/2.0.0')
    }
  })

  test('a bare code opens the dialog with its text and calls neither callback', async ({ page, stub }) => {
    await stub.answer({ path: '/e2e/request/code.jhtml', text: '1037' })
    await openApp(page)

    const outcome = await send(page, 'POST', '/e2e/request/code.jhtml', {})
    await expect(page.getByText('您的操作太快啦，请稍后重试')).toBeVisible()
    expect(outcome).toEqual({ ok: [], fail: [], settle: ['handled'] })
    expect(await stub.requests('/e2e/request/code.jhtml')).toHaveLength(1)
  })
})
