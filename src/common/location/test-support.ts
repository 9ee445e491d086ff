// Doubles for the location tests: a device whose position and permission a test sets, and a fake
// HTTPS client that answers by path and records what was asked.
import { vi } from 'vitest'
import type { LocationPermission, LocationService, RequestOptions } from '../../kit'

export interface FakeDevice {
  /** GCJ-02 when GCJ-02 is asked; null: the position cannot be had. */
  position: { lng: number; lat: number } | null
  permission: LocationPermission
  service: LocationService & { getLocation: ReturnType<typeof vi.fn> }
}

export function fakeDevice(position: { lng: number; lat: number } | null = { lng: 114.06, lat: 22.54 }): FakeDevice {
  const device: FakeDevice = {
    position,
    permission: 'granted',
    service: {
      getLocation: vi.fn((o: Parameters<LocationService['getLocation']>[0]) => {
        const p = device.position
        setTimeout(() => {
          if (p) o.success?.({ latitude: p.lat, longitude: p.lng, accuracy: 20, type: o.type ?? 'wgs84' })
          else o.fail?.({ errMsg: 'getLocation:fail position unavailable' })
        }, 0)
      }),
      permissionState: (done) => setTimeout(() => done(device.permission), 0),
      openLocationSettings: vi.fn(),
    },
  }
  return device
}

export interface SentRequest {
  path: string
  /** The address's own query and the sent parameters, as texts. */
  query: Record<string, string>
  options: RequestOptions
}

/** An answer: a body (status 200 unless given), a transport failure, or no answer at all. */
export type Reply = { body?: unknown; status?: number; delayMs?: number } | { fail: string } | 'silent'

export interface FakeServer {
  request: (o: RequestOptions) => { abort(): void }
  sent: SentRequest[]
  /** Requests of one path. */
  to(path: string): SentRequest[]
  /** Answers every request of the path with the reply, or with what the function makes of the request. */
  on(path: string, reply: Reply | ((r: SentRequest) => Reply)): void
  reset(): void
}

export function fakeServer(): FakeServer {
  const routes = new Map<string, Reply | ((r: SentRequest) => Reply)>()
  const server: FakeServer = {
    sent: [],
    to: (path) => server.sent.filter((r) => r.path === path),
    on: (path, reply) => void routes.set(path, reply),
    reset() {
      server.sent.length = 0
      routes.clear()
    },
    request(o) {
      const url = new URL(o.url, 'http://127.0.0.1:4173')
      const query: Record<string, string> = {}
      url.searchParams.forEach((v, k) => (query[k] = v))
      if (o.data && typeof o.data === 'object') {
        for (const [k, v] of Object.entries(o.data)) query[k] = v == null ? '' : String(v)
      }
      const sent: SentRequest = { path: url.pathname, query, options: o }
      server.sent.push(sent)
      const route = routes.get(url.pathname)
      const reply: Reply = typeof route === 'function' ? route(sent) : route ?? { status: 404, body: { ret: '404' } }
      if (reply !== 'silent') {
        const delay = 'fail' in reply ? 0 : reply.delayMs ?? 0
        setTimeout(() => {
          if ('fail' in reply) o.fail?.({ errMsg: reply.fail })
          // A copy, as from the network: the receiver may change what it gets.
          else o.success?.({ statusCode: reply.status ?? 200, data: structuredClone(reply.body), header: {} })
        }, delay)
      }
      return { abort() {} }
    },
  }
  return server
}
