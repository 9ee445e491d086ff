// @ts-check
// Stand-in for the operator's server: answers its paths from overrides, handlers and fixtures,
// records what it received, and serves the built app beside them on the same origin.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseBody, parseParams } from './body.js'
import { resolveInside, serveStatic } from './static-files.js'
import { loadHandlers } from './handlers/index.js'

const HERE = dirname(fileURLToPath(import.meta.url))
const MAX_BODY = 20 * 1024 * 1024

/**
 * @typedef {object} StubRequest
 * @property {string} method upper case
 * @property {string} path decoded path, without the query
 * @property {import('./body.js').Params} query
 * @property {unknown} body record for form, JSON and multipart bodies; raw text otherwise
 * @property {Record<string, string>} headers lower-case names
 */

/**
 * @typedef {object} HandlerResult
 * @property {number} [status] 200 when missing
 * @property {unknown} [body] sent as JSON
 * @property {string} [text] sent as is (text/plain unless `headers` says otherwise)
 * @property {Buffer} [raw] bytes sent as they are (application/octet-stream unless `headers` says otherwise)
 * @property {Record<string, string | string[]>} [headers]
 */

/**
 * A handler answers one path (and method, when given). Returning nothing passes the request
 * on to the fixture file.
 * @typedef {object} Handler
 * @property {string} [method]
 * @property {string} path
 * @property {boolean} [prefix] the handler answers every path under `path` (which then ends in "/")
 * @property {(req: StubRequest) => HandlerResult | undefined | void | Promise<HandlerResult | undefined | void>} handle
 * @property {() => void} [reset] forget the handler's own state on POST /__stub/reset
 */

/**
 * @typedef {object} Answer
 * @property {string} [method]
 * @property {string} path
 * @property {unknown} [body]
 * @property {string} [text]
 * @property {number} [status]
 * @property {number} [delayMs]
 * @property {number} [times] left; unlimited when missing
 */

/**
 * @typedef {object} StubServerOptions
 * @property {string} [appDir] the built app (default `dist/`)
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [staticDir] files the server side owns (default `stub-server/static/`)
 * @property {string} [fixturesDir] default `stub-server/fixtures/`
 * @property {Handler[]} [handlers] default: every module of `stub-server/handlers/`
 */

/** @param {number} status @param {unknown} body */
function jsonAnswer(status, body) {
  return { status, body }
}

/**
 * Headers as recorded and handed to handlers. Browsers refuse to let pages set `cookie` and
 * `user-agent`, so the app's kit sends them as x-kit-*; they are what the app meant to send.
 * @param {import('node:http').IncomingHttpHeaders} raw
 */
function requestHeaders(raw) {
  /** @type {Record<string, string>} */
  const headers = {}
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  if (headers['x-kit-cookie'] !== undefined) headers.cookie = headers['x-kit-cookie']
  if (headers['x-kit-user-agent'] !== undefined) headers['user-agent'] = headers['x-kit-user-agent']
  return headers
}

/**
 * @param {unknown} o
 * @returns {string | Answer} an error text, or the checked answer
 */
function checkAnswer(o) {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return 'expected a JSON object'
  const a = /** @type {Record<string, unknown>} */ (o)
  if (typeof a.path !== 'string' || !a.path.startsWith('/')) return 'path must start with "/"'
  if (a.method !== undefined && typeof a.method !== 'string') return 'method must be a text'
  if (a.text !== undefined && typeof a.text !== 'string') return 'text must be a text'
  if (a.text !== undefined && 'body' in a) return 'give body or text, not both'
  if (a.status !== undefined && !(Number.isInteger(a.status) && Number(a.status) >= 200 && Number(a.status) <= 599)) {
    return 'status must be a whole number from 200 to 599'
  }
  if (a.delayMs !== undefined && !(typeof a.delayMs === 'number' && a.delayMs >= 0)) return 'delayMs must be >= 0'
  if (a.times !== undefined && !(Number.isInteger(a.times) && Number(a.times) >= 1)) return 'times must be a whole number >= 1'
  /** @type {Answer} */
  const answer = { path: a.path }
  if (a.method !== undefined) answer.method = String(a.method).toUpperCase()
  if ('body' in a) answer.body = a.body
  if (a.text !== undefined) answer.text = /** @type {string} */ (a.text)
  if (a.status !== undefined) answer.status = Number(a.status)
  if (a.delayMs !== undefined) answer.delayMs = Number(a.delayMs)
  if (a.times !== undefined) answer.times = Number(a.times)
  return answer
}

/**
 * The origin the client reached the stub at, from its Host header (only a host and port are taken).
 * @param {StubRequest} req
 */
function originOf(req) {
  const host = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1'
}

/**
 * @param {StubServerOptions} [options]
 * @returns {{ listen(): Promise<string>, close(): Promise<void> }}
 */
export function createStubServer(options = {}) {
  const appDir = options.appDir ?? join(HERE, '..', 'dist')
  const staticDir = options.staticDir ?? join(HERE, 'static')
  const fixturesDir = options.fixturesDir ?? join(HERE, 'fixtures')
  /** @type {Handler[]} */
  let handlers = options.handlers ?? []

  /** @type {StubRequest[]} */
  let recorded = []
  /** @type {Answer[]} newest last */
  let answers = []
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set()

  /** @param {number} ms */
  const sleep = (ms) => new Promise((done) => {
    const t = setTimeout(() => {
      timers.delete(t)
      done(undefined)
    }, ms)
    timers.add(t)
  })

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {HandlerResult} answer
   */
  function send(res, answer) {
    if (res.headersSent || res.destroyed) return
    const status = answer.status ?? 200
    /** @type {Record<string, string | string[]>} */
    const headers = { 'cache-control': 'no-store' }
    /** @type {string | Buffer} */
    let payload = ''
    if (answer.raw !== undefined) {
      headers['content-type'] = 'application/octet-stream'
      payload = answer.raw
    } else if (answer.text !== undefined) {
      headers['content-type'] = 'text/plain; charset=utf-8'
      payload = answer.text
    } else if (answer.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8'
      payload = JSON.stringify(answer.body)
    }
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value
    res.writeHead(status, headers).end(payload)
  }

  /**
   * @param {string} method
   * @param {string} path
   */
  function takeAnswer(method, path) {
    for (let i = answers.length - 1; i >= 0; i--) {
      const a = /** @type {Answer} */ (answers[i])
      if (a.path !== path || (a.method !== undefined && a.method !== method)) continue
      if (a.times !== undefined && --a.times <= 0) answers.splice(i, 1)
      return a
    }
    return undefined
  }

  /** @param {StubRequest} req */
  function findHandler(req) {
    return handlers.find((h) => (h.prefix ? req.path.startsWith(h.path) : h.path === req.path) &&
      (h.method === undefined || h.method.toUpperCase() === req.method))
  }

  /**
   * @param {StubRequest} req
   * @returns {Promise<HandlerResult>}
   */
  async function answerServerPath(req) {
    const override = takeAnswer(req.method, req.path)
    if (override) {
      if (override.delayMs) await sleep(override.delayMs)
      /** @type {HandlerResult} */
      const result = { status: override.status ?? 200 }
      if (override.text !== undefined) result.text = override.text
      else if ('body' in override) result.body = override.body
      return result
    }
    const handler = findHandler(req)
    if (handler) {
      try {
        const result = await handler.handle(req)
        if (result) return result
      } catch (err) {
        console.error(`stub: handler for ${req.method} ${req.path} failed:`, err)
        return jsonAnswer(500, { ret: '500', msg: `stub: handler failed: ${err instanceof Error ? err.message : String(err)}` })
      }
    }
    const file = resolveInside(fixturesDir, req.path.replace(/^\/+/, '/') + '.json')
    const text = file === null ? null : await readFile(file, 'utf8').catch(() => null)
    if (text === null) return jsonAnswer(404, { ret: '404', msg: `stub: no fixture for ${req.path}` })
    try {
      // Fixtures name addresses as "{origin}": the stub's own origin, whatever port it listens on.
      return { body: JSON.parse(text.replaceAll('{origin}', originOf(req))) }
    } catch (err) {
      console.error(`stub: fixture ${file} is not valid JSON:`, err)
      return jsonAnswer(500, { ret: '500', msg: `stub: fixture for ${req.path} is not valid JSON` })
    }
  }

  /**
   * Reads the whole body; null when it is larger than the stub accepts.
   * @param {import('node:http').IncomingMessage} req
   * @returns {Promise<Buffer | null>}
   */
  function readBody(req) {
    return new Promise((done, fail) => {
      /** @type {Buffer[]} */
      const chunks = []
      let size = 0
      req.on('data', (/** @type {Buffer} */ chunk) => {
        size += chunk.length
        // Keep reading to the end so the client gets the answer instead of a broken pipe.
        if (size <= MAX_BODY) chunks.push(chunk)
      })
      req.on('end', () => done(size > MAX_BODY ? null : Buffer.concat(chunks)))
      req.on('error', fail)
    })
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {Buffer} buf
   * @returns {HandlerResult}
   */
  function control(method, path, buf) {
    if (method === 'POST' && path === '/__stub/reset') {
      recorded = []
      answers = []
      for (const h of handlers) h.reset?.()
      return jsonAnswer(200, { ok: true })
    }
    if (method === 'GET' && path === '/__stub/requests') return jsonAnswer(200, recorded)
    if (method === 'POST' && path === '/__stub/answers') {
      let parsed
      try {
        parsed = JSON.parse(buf.toString('utf8'))
      } catch {
        return jsonAnswer(400, { ok: false, error: 'body must be JSON' })
      }
      const answer = checkAnswer(parsed)
      if (typeof answer === 'string') return jsonAnswer(400, { ok: false, error: answer })
      answers.push(answer)
      return jsonAnswer(200, { ok: true })
    }
    return jsonAnswer(404, { ok: false, error: `no control operation ${method} ${path}` })
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function route(req, res) {
    const method = (req.method ?? 'GET').toUpperCase()
    const rawUrl = req.url ?? '/'
    const q = rawUrl.indexOf('?')
    const rawPath = q === -1 ? rawUrl : rawUrl.slice(0, q)
    let path
    try {
      path = decodeURIComponent(rawPath)
    } catch {
      path = null
    }
    if (path === null || !path.startsWith('/') || path.includes('\0')) {
      req.resume()
      send(res, jsonAnswer(400, { ret: '400', msg: 'stub: bad path' }))
      return
    }

    if (method === 'OPTIONS') {
      req.resume()
      res.writeHead(204, {
        'access-control-allow-origin': req.headers.origin ?? '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      }).end()
      return
    }

    const isControl = path.startsWith('/__stub/')
    const isServerPath = !isControl && (path.endsWith('.jhtml') ||
      answers.some((a) => a.path === path) || handlers.some((h) => (h.prefix ? path.startsWith(h.path) : h.path === path)))
    if (!isControl && !isServerPath) {
      req.resume()
      if (method !== 'GET' && method !== 'HEAD') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
        return
      }
      await serveStatic(req, res, [appDir, staticDir], path)
      return
    }

    const buf = await readBody(req)
    if (buf === null) {
      send(res, jsonAnswer(413, { ret: '413', msg: 'stub: body larger than 20 MB' }))
      return
    }
    if (isControl) {
      send(res, control(method, path, buf))
      return
    }
    /** @type {StubRequest} */
    const stubReq = {
      method,
      path,
      query: parseParams(q === -1 ? '' : rawUrl.slice(q + 1)),
      body: parseBody(req.headers['content-type'], buf),
      headers: requestHeaders(req.headers),
    }
    // Recorded on arrival, so a test can see a request whose answer is still delayed.
    recorded.push(stubReq)
    send(res, await answerServerPath(stubReq))
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err) => {
      console.error(`stub: ${req.method} ${req.url} failed:`, err)
      if (!res.headersSent) send(res, jsonAnswer(500, { ret: '500', msg: 'stub: internal error' }))
      else res.destroy()
    })
  })
  server.on('clientError', (_err, socket) => socket.destroy())

  return {
    async listen() {
      if (!options.handlers) handlers = await loadHandlers()
      await new Promise((done, fail) => {
        server.once('error', fail)
        server.listen(options.port ?? 4173, options.host ?? '127.0.0.1', () => {
          server.off('error', fail)
          done(undefined)
        })
      })
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      return `http://${address.address}:${address.port}/`
    },
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((done, fail) => {
        server.close((err) => (err ? fail(err) : done()))
        server.closeAllConnections()
      })
    },
  }
}
