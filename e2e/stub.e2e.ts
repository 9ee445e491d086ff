// The stub server itself, driven the way the journeys drive it (no app needed).
import { expect, test } from './harness'

test('the stub answers overrides, falls back to fixtures and records what it got', async ({ context, stub }) => {
  const api = context.request
  const config = '/app/definedcolor/config.jhtml'

  // With times set to 1 the override is used up by the first matching request, and the second one
  // gets the fixture again.
  await stub.answer({ path: config, body: { ret: '1', msg: '一次' }, times: 1 })
  // The override was set for the bare path and still answers a request with a query, so the query
  // takes no part in matching.
  expect(await (await api.get(`${config}?userId=8&appId=36`)).json()).toEqual({ ret: '1', msg: '一次' })
  const fallback = await api.get(config)
  expect(fallback.status()).toBe(200)
  expect(await fallback.json()).toMatchObject({ ret: '0', moneyUnit: '元' })

  // An address without a fixture gets a 404 with a JSON body, and the request is recorded all the
  // same, as the list below shows.
  const unknown = await api.post('/customer/app/no/such/path.jhtml', {
    form: { mobile: '13800000000', remark: '少放辣' },
    headers: { 'x-kit-cookie': 'JSESSIONID=abc', 'x-kit-user-agent': 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0' },
  })
  expect(unknown.status()).toBe(404)
  expect((await unknown.json()).ret).toBe('404')

  // The record keeps the order of arrival and holds overridden, fixture and unknown requests
  // alike; its path leaves the query out.
  expect((await stub.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET ${config}`, `GET ${config}`, 'POST /customer/app/no/such/path.jhtml',
  ])
  expect((await stub.requests(config))[0]?.query).toEqual({ userId: '8', appId: '36' })
  const [posted] = await stub.requests('/customer/app/no/such/path.jhtml')
  expect(posted?.body).toEqual({ mobile: '13800000000', remark: '少放辣' })
  // The x-kit- headers stand in for the real ones: the stub records their values as cookie and
  // user-agent too, so journeys can check what the app meant to send.
  expect(posted?.headers).toMatchObject({
    cookie: 'JSESSIONID=abc',
    'x-kit-cookie': 'JSESSIONID=abc',
    'user-agent': 'Mozilla/5.0 quorexBrigdeForAndroid/2.0.0',
  })

  await stub.reset()
  expect(await stub.requests()).toEqual([])

  // Left behind on purpose for the next test.
  await stub.answer({ path: config, body: { ret: '1', msg: 'left over' } })
  expect((await (await api.get(config)).json()).msg).toBe('left over')
})

test('each test starts with a reset stub', async ({ stub, page }) => {
  // The test before this one left a request and an override behind.
  expect(await stub.requests()).toEqual([])
  // A ret of '0' is the fixture's answer; the override left behind would have given '1'.
  expect((await (await page.request.get('/app/definedcolor/config.jhtml')).json()).ret).toBe('0')
  // Clears the request just made, so that the first record below is the page visit.
  await stub.reset()
  await page.goto('/customer/app/protocol/show.jhtml?userId=8&appId=36&type=policy')
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible()
  expect((await stub.requests())[0]?.headers['user-agent']).toContain('Chrome')
})
