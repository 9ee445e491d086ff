// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStubServer, type Handler } from './server.js'
import { loadHandlers } from './handlers/index.js'

/**
 * One entry of the list served at /__stub/requests. A name that occurs once gives a string and a
 * repeated one gives an array, so the query values stay `unknown`. Header names are looked up in
 * lower case.
 */
interface Recorded {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
}

/**
 * Runs while the module loads, so the folders exist before beforeAll starts the server. The app,
 * static and fixture folders are siblings under one temporary root, which lets a file be placed
 * just outside the served ones.
 */
const root = mkdtempSync(join(tmpdir(), 'stub-test-'))
const appDir = join(root, 'app')
const staticDir = join(root, 'static')
const fixturesDir = join(root, 'fixtures')

/**
 * writeFileSync does not create missing folders, so the parent is made first. With `recursive`, a
 * folder that already exists is no error.
 */
function put(file: string, content: string | Buffer) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
}

put(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
put(join(appDir, 'assets/app.js'), 'console.log(1)')
put(join(appDir, 'assets/app.css'), 'body{}')
put(join(appDir, 'assets/pic.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
// The content is not a real picture. The static tests compare only the content type header, so
// what matters in these entries is the file extension.
put(join(appDir, 'assets/pic.jpg'), 'jpg')
put(join(appDir, 'assets/icon.svg'), '<svg/>')
put(join(appDir, 'assets/font.woff2'), 'woff2')
put(join(appDir, 'static/audio/ring.mp3'), 'mp3')
put(join(appDir, 'manifest.json'), '{}')
put(join(staticDir, 'res/logo.png'), 'png')
// Sits one level above both served folders. The path traversal tests search response bodies for
// the word "outside", so no servable file may contain it.
put(join(root, 'secret.txt'), 'outside')
// A fixture's file name is the request path plus `.json`, so this one answers
// /app/thing/list.jhtml. Several override tests use it as the answer to fall back to.
put(join(fixturesDir, 'app/thing/list.jhtml.json'), JSON.stringify({ ret: '0', list: [1, 2] }))
// Deliberately unparsable, for the test that expects a 500 instead of a crash.
put(join(fixturesDir, 'app/broken.jhtml.json'), '{ not json')

/**
 * Counts the calls to /t/counter.jhtml since the last reset, not the resets. It lives outside the
 * handler so that both `handle` and the `reset` hook can reach it.
 */
let resets = 0
/**
 * One handler for each outcome the server must deal with: an exception, a full answer limited to
 * one method, a refusal to answer, and state that a reset clears.
 */
const testHandlers: Handler[] = [
  { path: '/t/throws.jhtml', handle: () => { throw new Error('boom') } },
  { method: 'POST', path: '/t/echo.jhtml', handle: (req) => ({ status: 201, body: { got: req.body }, headers: { 'X-Echo': 'yes' } }) },
  // Declines, so the fixture of the same path answers.
  { path: '/app/thing/list.jhtml', handle: () => undefined },
  { path: '/t/counter.jhtml', handle: () => ({ body: { n: ++resets } }), reset: () => { resets = 0 } },
]

/**
 * Filled in by beforeAll, which runs after the it.each tables are built. Tables may therefore hold
 * only paths, and `base` is put in front inside the test bodies.
 */
let base = ''
let stub: ReturnType<typeof createStubServer>

// Port 0 makes the system pick a free port, so parallel test files do not collide. The test
// handlers are listed ahead of the ones loaded from the handlers folder.
beforeAll(async () => {
  stub = createStubServer({
    appDir, staticDir, fixturesDir, port: 0,
    handlers: [...testHandlers, ...(await loadHandlers())],
  })
  // listen() gives a URL ending in a slash. Cutting it lets the tests write `base + '/path'`
  // without producing a double slash.
  base = (await stub.listen()).replace(/\/$/, '')
})
// The server is closed before its folders are deleted, so no request can still be reading from
// them.
afterAll(async () => {
  await stub.close()
  rmSync(root, { recursive: true, force: true })
})
// All tests in this file share one server. Clearing the recorded requests, overrides and handler
// state before each one is what allows assertions on the whole request list. Tests here must not
// run concurrently.
beforeEach(async () => {
  await fetch(base + '/__stub/reset', { method: 'POST' })
})

/**
 * Control requests are not recorded, so reading the list does not change it.
 */
const requests = async (): Promise<Recorded[]> => (await fetch(base + '/__stub/requests')).json()
/**
 * Registers an override and returns the raw response. The status is not checked here, so a refused
 * override shows up only as an unexpected answer later. Await it before sending the request it is
 * meant for.
 */
async function answer(o: Record<string, unknown>) {
  return fetch(base + '/__stub/answers', { method: 'POST', body: JSON.stringify(o), headers: { 'content-type': 'application/json' } })
}

/** A request whose path is sent byte for byte (fetch would normalise "..") */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The URL is parsed only for host and port. `path` goes to node:http untouched, so sequences
  // such as `/../` reach the server. A connection error rejects the promise.
  const url = new URL(base)
  return new Promise((done, fail) => {
    httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (c) => { body += c })
      res.on('end', () => done({ status: res.statusCode ?? 0, body }))
    }).on('error', fail).end()
  })
}

describe('control interface', () => {
  it('records server paths in order with the full shape, and not control or static requests', async () => {
    // Sent first on purpose: if static requests were recorded, this one would head the list and
    // the comparison below would fail.
    await fetch(base + '/assets/app.js')
    // `x` appears twice and must become an array, while `y` must decode from UTF-8 percent bytes
    // to a single character. No fixture was written for this path; a request is recorded whatever
    // its answer.
    await fetch(base + '/a/one.jhtml?x=1&x=2&y=%E4%B8%AD')
    await fetch(base + '/a/two.jhtml', { method: 'POST', body: 'k=v', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // An extra read of the list, so that the next read would show it if control requests were
    // recorded.
    await fetch(base + '/__stub/requests')
    const list = await requests()
    // The order of arrival is part of the check. A request without a body is recorded with `{}`,
    // not with null or undefined.
    expect(list).toEqual([
      { method: 'GET', path: '/a/one.jhtml', query: { x: ['1', '2'], y: '中' }, body: {}, headers: expect.any(Object) },
      { method: 'POST', path: '/a/two.jhtml', query: {}, body: { k: 'v' }, headers: expect.objectContaining({ 'content-type': 'application/x-www-form-urlencoded' }) },
    ])

    expect(await (await fetch(base + '/__stub/reset', { method: 'POST' })).json()).toEqual({ ok: true })
    expect(await requests()).toEqual([])
  })

  it('maps the kit headers to cookie and user-agent and keeps the originals', async () => {
    await fetch(base + '/a/h.jhtml', {
      headers: { 'X-Kit-Cookie': 'JSESSIONID=abc', 'x-kit-user-agent': 'Phone quorexBrigdeForAndroid/2.0.0', 'X-Custom': 'Q' },
    })
    // Node lower-cases incoming header names, so `X-Custom` is found as `x-custom`. Each kit
    // header must appear twice, under its own name and under the standard one it stands in for.
    const [req] = await requests()
    expect(req?.headers).toMatchObject({
      cookie: 'JSESSIONID=abc', 'x-kit-cookie': 'JSESSIONID=abc',
      'user-agent': 'Phone quorexBrigdeForAndroid/2.0.0', 'x-kit-user-agent': 'Phone quorexBrigdeForAndroid/2.0.0',
      'x-custom': 'Q',
    })
  })

  // The declared type decides the parsing, not the content: `1029` is valid JSON but stays a
  // string as text/plain. The expected `['__proto__']` is a computed key because that creates an
  // own property, whereas a plain `__proto__:` in a literal would address the prototype.
  it.each([
    ['form with repeats and UTF-8', 'application/x-www-form-urlencoded; charset=UTF-8', 'a=1&a=2&name=%E5%BC%A0+%E4%B8%89&empty=', { a: ['1', '2'], name: '张 三', empty: '' }],
    ['a parameter named __proto__', 'application/x-www-form-urlencoded', '__proto__=x&b=1', { ['__proto__']: 'x', b: '1' }],
    ['JSON', 'application/json', '{"ret":0,"list":[1,{"a":null}]}', { ret: 0, list: [1, { a: null }] }],
    ['malformed JSON as raw text', 'application/json', '{"ret":', '{"ret":'],
    ['plain text', 'text/plain', '1029', '1029'],
    ['no content type', undefined, 'raw', 'raw'],
  ])('parses a body: %s', async (_name, type, body, expected) => {
    await fetch(base + '/a/b.jhtml', { method: 'POST', body, headers: type ? { 'content-type': type } : {} })
    const [req] = await requests()
    expect(req?.body).toEqual(expected)
  })

  it('parses multipart fields and summarises files', async () => {
    const form = new FormData()
    form.append('shopId', '7')
    // FormData writes the quotes in the file name as %22, so the parser has to turn them back. The
    // size is the byte count of the content, 1234 here.
    form.append('pic', new Blob([new Uint8Array(1234)], { type: 'image/png' }), 'a "b".png')
    // Uses the same field name as the picture, so both summaries must end up in one array in
    // sending order. A Blob without a type is sent as application/octet-stream.
    form.append('pic', new Blob(['hello']), 'note.txt')
    // The line break inside the value checks that parts are split at the boundary and not at any
    // CRLF.
    form.append('remark', '两份\r\n不要辣')
    // No content type is given: fetch must write the header itself, since only it knows the
    // boundary it generated.
    await fetch(base + '/upload/img.jhtml', { method: 'POST', body: form })
    const [req] = await requests()
    expect(req?.body).toEqual({
      shopId: '7',
      pic: [
        { filename: 'a "b".png', size: 1234, type: 'image/png' },
        { filename: 'note.txt', size: 5, type: 'application/octet-stream' },
      ],
      remark: '两份\r\n不要辣',
    })
  })

  it('refuses a body over 20 MB with 413 and keeps serving', async () => {
    // The limit is 20 * 1024 * 1024 = 20,971,520 bytes, and this body is one byte longer.
    const res = await fetch(base + '/a/big.jhtml', { method: 'POST', body: new Uint8Array(20 * 1024 * 1024 + 1) })
    expect(res.status).toBe(413)
    // `a=` takes two bytes, so the body is exactly at the limit and must be accepted. The 404
    // below shows that it got past body reading to the fixture lookup.
    const form = 'a=' + 'x'.repeat(20 * 1024 * 1024 - 2)
    const ok = await fetch(base + '/a/ok.jhtml', { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(ok.status).toBe(404)
    // Only the accepted request is listed; one refused with 413 is never recorded.
    expect((await requests()).map((r) => r.path)).toEqual(['/a/ok.jhtml'])
  })
})

describe('answer overrides', () => {
  it('answers the given number of times, then falls back to the fixture', async () => {
    // Three sources compete for this path. The override answers first; once its single use is
    // spent, the test handler declines with undefined and the fixture answers.
    expect(await (await answer({ path: '/app/thing/list.jhtml', body: { ret: '1', msg: 'once' }, times: 1 })).json()).toEqual({ ok: true })
    const first = await fetch(base + '/app/thing/list.jhtml')
    expect(first.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await first.json()).toEqual({ ret: '1', msg: 'once' })
    expect(await (await fetch(base + '/app/thing/list.jhtml')).json()).toEqual({ ret: '0', list: [1, 2] })
  })

  it('lets the newest override win and keeps answering without times', async () => {
    await answer({ path: '/p.jhtml', body: { v: 'old' } })
    // Registered later, so it is tried first. After its one use the older override, which has no
    // `times`, answers every further request: new, old, old.
    await answer({ path: '/p.jhtml', body: { v: 'new' }, times: 1 })
    const seen = []
    for (let i = 0; i < 3; i++) seen.push((await (await fetch(base + '/p.jhtml')).json()).v)
    expect(seen).toEqual(['new', 'old', 'old'])
  })

  it('matches the method when one is given', async () => {
    // The method is given in lower case and must still match a POST. The GET skips this override
    // and reaches the fixture.
    await answer({ method: 'post', path: '/app/thing/list.jhtml', body: { via: 'post' } })
    expect(await (await fetch(base + '/app/thing/list.jhtml')).json()).toEqual({ ret: '0', list: [1, 2] })
    expect(await (await fetch(base + '/app/thing/list.jhtml', { method: 'POST' })).json()).toEqual({ via: 'post' })
  })

  // A null in the last column means the content type header must be absent, not merely empty.
  it.each([
    ['text with a status', { text: '1029', status: 500 }, 500, '1029', /^text\/plain/],
    ['a status alone gives an empty body', { status: 502 }, 502, '', null],
    ['a JSON number', { body: 1037 }, 200, '1037', /^application\/json/],
  ])('answers %s', async (_name, o, status, text, type) => {
    // Every row uses the same path. The reset before each test keeps the override of one row from
    // answering in the next.
    await answer({ path: '/q.jhtml', ...o })
    const res = await fetch(base + '/q.jhtml')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(text)
    if (type) expect(res.headers.get('content-type')).toMatch(type)
    else expect(res.headers.get('content-type')).toBeNull()
  })

  it('delays the answer, with the request already recorded while it waits', async () => {
    await answer({ path: '/slow.jhtml', body: { ok: 1 }, delayMs: 300 })
    const started = Date.now()
    // Not awaited, so the list can be read while this answer is held back. After 100 ms of the 300
    // ms delay the request must already be there.
    const pending = fetch(base + '/slow.jhtml')
    await new Promise((r) => setTimeout(r, 100))
    expect((await requests()).map((r) => r.path)).toEqual(['/slow.jhtml'])
    expect(await (await pending).json()).toEqual({ ok: 1 })
    // Allows 10 ms below the requested delay, because timers and Date.now() round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('answers a path outside .jhtml when told to, and forgets overrides on reset', async () => {
    // The path does not end in .jhtml. The override alone makes it an answered and recorded server
    // path, and after the reset it is a 404 again.
    await answer({ path: '/geocoder', body: { status: '0' } })
    expect(await (await fetch(base + '/geocoder?postStr=1')).json()).toEqual({ status: '0' })
    expect((await requests())[0]?.query).toEqual({ postStr: '1' })
    await fetch(base + '/__stub/reset', { method: 'POST' })
    expect((await fetch(base + '/geocoder')).status).toBe(404)
  })

  // Each row breaks one rule: a body that parses, an absolute path, not both `body` and `text`, a
  // valid status, at least one use and a delay that is not negative. A parse failure is reported
  // in the same form as a broken rule.
  it.each([
    ['not JSON', '{'],
    ['no path', JSON.stringify({ body: 1 })],
    ['a relative path', JSON.stringify({ path: 'a.jhtml' })],
    ['body and text', JSON.stringify({ path: '/a.jhtml', body: 1, text: '1' })],
    ['a bad status', JSON.stringify({ path: '/a.jhtml', status: 99 })],
    ['zero times', JSON.stringify({ path: '/a.jhtml', times: 0 })],
    ['a negative delay', JSON.stringify({ path: '/a.jhtml', delayMs: -1 })],
  ])('refuses an override with %s', async (_name, body) => {
    const res = await fetch(base + '/__stub/answers', { method: 'POST', body })
    expect(res.status).toBe(400)
    expect((await res.json()).ok).toBe(false)
  })
})

describe('fixtures and handlers', () => {
  it('answers an unknown server path with 404 and a ret body', async () => {
    const res = await fetch(base + '/nothing/here.jhtml', { method: 'POST' })
    expect(res.status).toBe(404)
    // `ret` repeats the HTTP status as a string, so code that looks only at the body also sees the
    // failure.
    expect(await res.json()).toEqual({ ret: '404', msg: 'stub: no fixture for /nothing/here.jhtml' })
  })

  it('answers 500 for a fixture that is not JSON and for a handler that throws, and keeps running', async () => {
    const broken = await fetch(base + '/app/broken.jhtml')
    expect(broken.status).toBe(500)
    expect((await broken.json()).ret).toBe('500')
    const thrown = await fetch(base + '/t/throws.jhtml')
    expect(thrown.status).toBe(500)
    expect(await thrown.json()).toEqual({ ret: '500', msg: 'stub: handler failed: boom' })
    // Both failures come before this request on the same server, so a 200 here proves that neither
    // stopped it.
    expect((await fetch(base + '/app/thing/list.jhtml')).status).toBe(200)
  })

  it('hands the parsed request to a handler and sends its status, body and headers', async () => {
    const res = await fetch(base + '/t/echo.jhtml', { method: 'POST', body: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.status).toBe(201)
    expect(res.headers.get('x-echo')).toBe('yes')
    expect(await res.json()).toEqual({ got: { a: '1' } })
    // Its method filter leaves GET to the fixture lookup.
    expect((await fetch(base + '/t/echo.jhtml')).status).toBe(404)
  })

  it('lets a handler forget its state on reset', async () => {
    await fetch(base + '/t/counter.jhtml')
    // The first call gave 1 and this one gives 2. After the reset the next call must give 1;
    // without the handler's `reset` hook it would give 3.
    expect((await (await fetch(base + '/t/counter.jhtml')).json()).n).toBe(2)
    await fetch(base + '/__stub/reset', { method: 'POST' })
    expect((await (await fetch(base + '/t/counter.jhtml')).json()).n).toBe(1)
  })

  it.each([
    ['protocol', '服务协议'],
    ['policy', '隐私政策'],
  ])('shows the %s page as HTML echoing the ids', async (type, title) => {
    // `%3Cb%3E` decodes to `<b>`. The page must write it as `&#60;b&#62;`, the character codes of
    // the two brackets, so that the id shows as text and does not become markup.
    const res = await fetch(`${base}/customer/app/protocol/show.jhtml?userId=8&appId=%3Cb%3E&type=${type}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain(`<h1>${title}</h1>`)
    expect(html).toContain('平台编号 8')
    expect(html).toContain('应用编号 &#60;b&#62;')
    expect(html).not.toContain('<b>')
  })

  it('answers an unknown protocol type with 404', async () => {
    // Every plain object inherits `__proto__`, so a bare table look-up by type would find
    // something. The 404 shows that only known types count.
    const res = await fetch(`${base}/customer/app/protocol/show.jhtml?type=__proto__`)
    expect(res.status).toBe(404)
  })

  it('serves the seeded page settings', async () => {
    // A second server without static folder, fixtures or handlers given, so its defaults are used
    // instead of this file's temporary data. Its URL keeps the trailing slash, which is why the
    // paths below start without one.
    const real = createStubServer({ appDir, port: 0 })
    const url = await real.listen()
    try {
      const body = await (await fetch(url + 'app/definedcolor/config.jhtml?userId=8')).json()
      expect(body).toMatchObject({ ret: '0', moneyUnit: '元', moneySymbol: '￥', userColor: expect.stringMatching(/^#[0-9a-f]{6}$/i) })
      expect(typeof body.expired).toBe('number')
      // The seeded pictures exist under the resource base.
      const pic = await fetch(url + 'res' + body.applet_addmenu)
      expect(pic.status).toBe(200)
      expect(pic.headers.get('content-type')).toBe('image/png')
    } finally {
      // Runs even when an expectation above throws, so a failed test leaves no listening server
      // behind.
      await real.close()
    }
  })

  it('refuses to load a handler module of the wrong shape', async () => {
    const dir = join(root, 'bad-handlers')
    put(join(dir, 'a.js'), 'export default [{ path: "/ok.jhtml", handle() {} }]')
    put(join(dir, 'b.js'), 'export default { path: "no-slash.jhtml", handle() {} }')
    // The error must name the offending file. Deleting b.js and loading again then shows that a.js
    // was acceptable all along.
    await expect(loadHandlers(dir)).rejects.toThrow(/b\.js/)
    rmSync(join(dir, 'b.js'))
    expect((await loadHandlers(dir)).map((h) => h.path)).toEqual(['/ok.jhtml'])
  })
})

describe('static files', () => {
  // `/` stands for index.html. The logo comes from the static folder and the other files from the
  // app folder, including ring.mp3, which lies in the app's own `static` subfolder.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/pic.png', 'image/png'],
    ['/assets/pic.jpg', 'image/jpeg'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/static/audio/ring.mp3', 'audio/mpeg'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/res/logo.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('serves the shell without caching, and nothing else of it is recorded', async () => {
    const res = await fetch(base + '/')
    expect(await res.text()).toBe('<!doctype html><title>app</title>')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await requests()).toEqual([])
  })

  // Three different causes: no such file, a folder, and a path that goes on below a file. The file
  // system reports the last with another error code than a missing file, yet the answer must be
  // the same.
  it.each(['/missing.js', '/assets', '/assets/app.js/x'])('answers 404 for %s', async (path) => {
    expect((await fetch(base + path)).status).toBe(404)
  })

  // %2e is a dot, %2f a slash and %5c a backslash, which separates folders on Windows. %00 is a
  // NUL byte, which Node's file functions refuse by throwing. From /assets it takes two steps up
  // to reach secret.txt.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5c..%5csecret.txt', '/a%00.js'])(
    'never serves a path leaving the folder: %s',
    async (path) => {
      const res = await rawGet(path)
      // Any error status will do; what counts is that the content does not leak.
      expect(res.status).toBeGreaterThanOrEqual(400)
      expect(res.body).not.toContain('outside')
    },
  )

  it('answers OPTIONS with 204 and permissive headers', async () => {
    const res = await fetch(base + '/any/where.jhtml', {
      method: 'OPTIONS', headers: { origin: 'http://other.test', 'access-control-request-headers': 'x-kit-cookie' },
    })
    // This path has no fixture, so the 204 shows that a preflight is answered before any look-up.
    // The origin and the requested headers are echoed back.
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://other.test')
    expect(res.headers.get('access-control-allow-headers')).toBe('x-kit-cookie')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  })
})
