// A stub server of its own for a test file: started before its tests, reset before each, closed after.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStubServer } from './server.js'
import { loadHandlers } from './handlers/index.js'

const HERE = dirname(fileURLToPath(import.meta.url))

export interface StubAnswer {
  status: number
  text: string
}

export interface TestStub {
  /** The server's address, without a trailing slash. */
  base(): string
  /** GET with the parameters in the query, or POST them form-encoded. */
  send(method: 'GET' | 'POST', path: string, params?: Record<string, string>): Promise<StubAnswer>
}

export function useStubServer(): TestStub {
  let base = ''
  let stub: ReturnType<typeof createStubServer>
  beforeAll(async () => {
    stub = createStubServer({ port: 0, appDir: join(HERE, 'no-app'), handlers: await loadHandlers() })
    base = (await stub.listen()).replace(/\/$/, '')
  })
  afterAll(() => stub.close())
  beforeEach(async () => {
    await fetch(base + '/__stub/reset', { method: 'POST' })
  })
  return {
    base: () => base,
    async send(method, path, params = {}) {
      const query = new URLSearchParams(params)
      const res = method === 'GET'
        ? await fetch(base + path + (path.includes('?') ? '&' : '?') + query.toString())
        : await fetch(base + path, { method, body: query, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      return { status: res.status, text: await res.text() }
    },
  }
}
