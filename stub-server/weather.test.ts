// @vitest-environment node
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createStubServer } from './server.js'
import { loadHandlers } from './handlers/index.js'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * Filled in by beforeAll, so it may be read only inside the tests, not while the file loads.
 */
let base = ''
let stub: ReturnType<typeof createStubServer>

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listen. Its
  // trailing slash is cut because the paths added to base begin with one.
  stub = createStubServer({ port: 0, appDir: join(HERE, 'no-app'), handlers: await loadHandlers() })
  base = (await stub.listen()).replace(/\/$/, '')
})
afterAll(() => stub.close())

async function weather(city?: string): Promise<Record<string, unknown>> {
  const res = await fetch(base + '/wx/get/weather/data.jhtml', {
    method: 'POST',
    body: new URLSearchParams(city === undefined ? {} : { city }),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.status).toBe(200)
  return res.json() as Promise<Record<string, unknown>>
}

it('answers the weather of a city with a picture the stub serves', async () => {
  const body = await weather('深圳市')
  expect(body).toMatchObject({ ret: '0', now: { temperature: '26' } })
  const pic = (body.now as { weather_pic: string }).weather_pic
  // The picture comes as a full address on the stub's own port, so it can be fetched as it stands.
  expect(pic).toBe(base + '/res/weather/sunny.svg')
  const res = await fetch(pic)
  expect(res.status).toBe(200)
  expect(await res.text()).toContain('<svg')
  expect(await weather('成都市')).toMatchObject({ now: { temperature: '18' } })
})

it('refuses an empty city', async () => {
  // The refusal still has status 200, which weather checks; only ret and msg tell it from an
  // answer.
  expect(await weather()).toEqual({ ret: '-1', msg: '城市不能为空' })
})
