/*
 * Runs the callback-style HTTP client against a stubbed global fetch, so what would go on the wire
 * is read from the mock's recorded calls and answers are built as real Response objects. The
 * helpers below stub fetch with either an immediate answer or one that hangs, and turn the
 * callbacks into an awaitable outcome. Tests about time-outs and expiry switch to fake timers
 * before the request is made. The client keeps requests sent ahead in a module-level map that is
 * not reset between tests, so those tests mostly use a URL of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AHEAD_KEEP_MS, downloadFile, request, requestAhead, uploadFile, type HttpAnswer, type HttpFailure, type RequestOptions,
} from './http'

// A fake clock left in place would stall the later tests that wait on a real setTimeout, and a
// left-over fetch stub would answer for them.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Builds a new Response on each call, since a body can be read once only; tests that send twice
 * through one stub depend on that.
 */
function answerWith(body: string, init: ResponseInit = {}) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// A server that never answers: the fetch ends only when its signal aborts.
function hang() {
  const fetchMock = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Real fetch rejects with an AbortError too. By then the client has already reported the
        // time-out or abort itself, so this late rejection is dropped by its settled flag.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * One of ok and err is filled, as the client calls either success or fail; completed holds
 * whatever complete received.
 */
interface Outcome {
  ok?: HttpAnswer
  err?: HttpFailure
  completed: HttpAnswer | HttpFailure
}

/**
 * Resolves from complete, which the client runs right after success or fail, so ok or err is
 * already set when the copy is taken. A failed request also resolves, with err; the promise does
 * not reject.
 */
function send(o: Omit<RequestOptions, 'success' | 'fail' | 'complete'>): Promise<Outcome> {
  return new Promise((resolve) => {
    const out: Partial<Outcome> = {}
    request({
      ...o,
      success: (r) => (out.ok = r),
      fail: (e) => (out.err = e),
      complete: (r) => resolve({ ...out, completed: r }),
    })
  })
}

/**
 * Looks at the first call only, so a test that wants to inspect a second request stubs fetch again
 * and passes the new mock.
 */
function sent(fetchMock: ReturnType<typeof answerWith>) {
  const [url, init] = fetchMock.mock.calls[0]!
  return { url, init: init!, headers: init!.headers as Record<string, string> }
}

describe('what is sent', () => {
  // A null or undefined value keeps its key with empty text instead of being left out. The &
  // inside 'a b&c' becomes %26, so it can't split the pair in two, and a URL that already has a ?
  // is continued with &.
  it.each([
    ['a plain URL', '/a.jhtml', { id: 5, name: 'a b&c', none: null, gone: undefined }, '/a.jhtml?id=5&name=a%20b%26c&none=&gone='],
    ['a URL that has a query', '/a.jhtml?x=1', { y: '中' }, '/a.jhtml?x=1&y=%E4%B8%AD'],
    ['no data', '/a.jhtml', undefined, '/a.jhtml'],
  ])('GET appends data to %s', async (_case, url, data, expected) => {
    const f = answerWith('{}')
    await send({ url, data })
    expect(sent(f).url).toBe(expected)
    expect(sent(f).init.method).toBe('GET')
    expect(sent(f).init.body).toBeUndefined()
  })

  it('POST form-encodes a record and sets the form content type', async () => {
    const f = answerWith('{}')
    // cartData is already text, so it is percent-encoded as it stands and not turned into JSON a
    // second time.
    await send({ url: '/p', method: 'POST', data: { cartData: '{"shopId":1}', count: 2, empty: null } })
    expect(sent(f).init.body).toBe('cartData=%7B%22shopId%22%3A1%7D&count=2&empty=')
    expect(sent(f).headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('POST sends JSON text when the caller asks for JSON, and a text body as it is', async () => {
    const f = answerWith('{}')
    // The client finds the content type whatever its letter case and looks for "json" anywhere in
    // the value, so the charset suffix does no harm. The header goes out under the caller's own
    // spelling, without a second lower-case entry beside it.
    await send({ url: '/p', method: 'PUT', data: { a: [1, 2] }, header: { 'Content-Type': 'application/json;charset=UTF-8' } })
    expect(sent(f).init.body).toBe('{"a":[1,2]}')
    expect(sent(f).headers['Content-Type']).toBe('application/json;charset=UTF-8')

    const g = answerWith('{}')
    await send({ url: '/p', method: 'POST', data: 'raw=1&b=2', header: { 'content-type': 'text/plain' } })
    expect(sent(g).init.body).toBe('raw=1&b=2')
  })

  it('cookie and user-agent travel as x-kit headers; others pass unchanged', async () => {
    const f = answerWith('{}')
    await send({ url: '/p', header: { Cookie: 'JSESSIONID=abc', 'User-Agent': 'ua quorex', 'X-Other': '1' } })
    // Compares the whole record: the original Cookie and User-Agent names must be gone, not merely
    // copied, and a GET gains no content type.
    expect(sent(f).headers).toEqual({ 'x-kit-cookie': 'JSESSIONID=abc', 'x-kit-user-agent': 'ua quorex', 'X-Other': '1' })
  })
})

describe('what is answered', () => {
  // With json the body is parsed when it can be and otherwise kept as text: 1029 becomes a number,
  // while an empty body makes JSON.parse throw and stays ''. With text no parsing is tried, so the
  // last row stays a string.
  it.each([
    ['json answer, JSON body', 'json', '{"ret":"0","data":[1]}', { ret: '0', data: [1] }],
    ['json answer, bare code', 'json', '1029', 1029],
    ['json answer, not JSON', 'json', '<html>oops</html>', '<html>oops</html>'],
    ['json answer, empty body', 'json', '', ''],
    ['text answer, JSON body', 'text', '{"token":"x"}', '{"token":"x"}'],
  ] as const)('%s', async (_case, dataType, body, expected) => {
    answerWith(body)
    const out = await send({ url: '/a', dataType })
    expect(out.ok?.data).toStrictEqual(expected)
    expect(out.err).toBeUndefined()
  })

  it('a non-200 status is a success with its status code, and header names are lower case', async () => {
    answerWith('{"msg":"boom"}', { status: 500, headers: { 'X-Trace-Id': 't1', 'Content-Type': 'application/json' } })
    const out = await send({ url: '/a' })
    expect(out.ok).toEqual({
      statusCode: 500,
      data: { msg: 'boom' },
      header: { 'x-trace-id': 't1', 'content-type': 'application/json' },
      cookies: [],
    })
    // The very same object, not an equal copy, goes to success and complete.
    expect(out.completed).toBe(out.ok)
  })

  it('reports the cookies the server repeated for the app, and none from a broken list', async () => {
    // The 7 is there to be filtered out: entries that are not strings are skipped and the rest of
    // the list is kept.
    const set = JSON.stringify(['sid=abc; Path=/', 7, 'route=r1'])
    answerWith('{}', { headers: { 'x-kit-set-cookie': set } })
    expect((await send({ url: '/a' })).ok?.cookies).toEqual(['sid=abc; Path=/', 'route=r1'])
    answerWith('{}', { headers: { 'x-kit-set-cookie': 'sid=abc' } })
    expect((await send({ url: '/a' })).ok?.cookies).toEqual([])
  })

  it('callbacks run after request() has returned', async () => {
    answerWith('{}')
    const order: string[] = []
    const done = new Promise<void>((resolve) => {
      request({ url: '/a', success: () => order.push('success'), complete: () => resolve() })
    })
    order.push('returned')
    await done
    expect(order).toEqual(['returned', 'success'])
  })
})

describe('transport failures', () => {
  it('a time-out fails with "request:fail timeout" (60000 ms by default) and aborts the fetch', async () => {
    // Has to come before request(), which sets its time-out timer during the call; a timer made on
    // the real clock would not move with the steps below.
    vi.useFakeTimers()
    const f = hang()
    const fail = vi.fn()
    const complete = vi.fn()
    request({ url: '/slow', fail, complete })
    // 59999 + 1 makes exactly the default 60000. The async form of advancing also lets microtasks
    // run, which is where the client calls fail and complete.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(sent(f).init.signal?.aborted).toBe(true)
  })

  it('a caller time-out is honoured', async () => {
    vi.useFakeTimers()
    hang()
    const fail = vi.fn()
    request({ url: '/slow', timeout: 500, fail })
    await vi.advanceTimersByTimeAsync(500)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('abort fails with "request:fail abort" once; a later answer calls nothing', async () => {
    hang()
    const success = vi.fn()
    const fail = vi.fn()
    const task = request({ url: '/slow', success, fail })
    task.abort()
    // The failure is already decided here, but its callback is queued as a microtask, so it can't
    // run before this test first awaits.
    expect(fail).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    // The request is settled by now, so this second abort returns early and fail stays at one
    // call.
    task.abort()
    await new Promise((r) => setTimeout(r, 0))
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail abort' })
    expect(success).not.toHaveBeenCalled()
  })

  it('a network error fails with its reason', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    const out = await send({ url: 'https://nowhere.invalid/a' })
    expect(out.err).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(out.ok).toBeUndefined()
  })

  it('data that cannot be encoded fails instead of throwing', async () => {
    answerWith('{}')
    // JSON.stringify throws on a record that contains itself. The encoding runs inside the
    // client's promise chain, so the throw becomes a failure with the engine's own message, of
    // which only the prefix is checked.
    const loop: Record<string, unknown> = {}
    loop.self = loop
    const out = await send({ url: '/p', method: 'POST', data: loop, header: { 'content-type': 'application/json' } })
    expect(out.err?.errMsg).toMatch(/^request:fail /)
  })
})

describe('requests sent ahead', () => {
  const form = { url: '/menu.jhtml', method: 'POST', data: { shopId: 9 }, header: { cookie: 'c=1' } } as const

  // It goes out in the page's next pause.
  const goneOut = (f: { mock: { calls: unknown[] } }, n = 1) => vi.waitFor(() => expect(f.mock.calls).toHaveLength(n))

  it('the same request takes the answer sent ahead, once: the next one asks again', async () => {
    const f = answerWith('{"ret":"0"}', { status: 200 })
    requestAhead(form)
    await goneOut(f)
    // Taking the answer removes it from the map, which is why the identical request after this one
    // reaches fetch again.
    const first = await send(form)
    expect(f).toHaveBeenCalledTimes(1)
    expect(first.ok).toMatchObject({ statusCode: 200, data: { ret: '0' } })
    await send(form)
    expect(f).toHaveBeenCalledTimes(2)
  })

  // An answer is matched by method, URL, headers, body and answer type together, and each row
  // changes one of them. For GET the data moves into the URL, so the third column carries a query
  // that is cut off again to get the address sent ahead.
  it.each([
    ['other data', { ...form, url: '/menu-a.jhtml', data: { shopId: 10 } }, '/menu-a.jhtml'],
    ['another header', { ...form, url: '/menu-b.jhtml', header: { cookie: 'c=2' } }, '/menu-b.jhtml'],
    ['another method', { ...form, url: '/menu-c.jhtml', method: 'GET' as const }, '/menu-c.jhtml?shopId=9'],
    ['a text answer', { ...form, url: '/menu-d.jhtml', dataType: 'text' as const }, '/menu-d.jhtml'],
  ])('a request with %s asks for itself', async (_case, other, url) => {
    const f = answerWith('{}')
    requestAhead({ ...form, url: url.replace(/\?.*/, '') })
    await goneOut(f)
    await send(other)
    expect(f).toHaveBeenCalledTimes(2)
    // What was sent ahead is still there for its own request.
    await send({ ...form, url: url.replace(/\?.*/, '') })
    // Still 2: one call ahead and one by the differing request; this last request was served from
    // the kept answer.
    expect(f).toHaveBeenCalledTimes(2)
  })

  it('one that failed is dropped: the request goes out itself and gets its answer', async () => {
    const f = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response('{"ok":1}'))
    vi.stubGlobal('fetch', f)
    requestAhead({ ...form, url: '/failed.jhtml' })
    await goneOut(f)
    // Gives the rejection time to remove the entry. A request that took the entry before that
    // would be handed the failure instead of going out itself.
    await new Promise((r) => setTimeout(r, 0))
    const out = await send({ ...form, url: '/failed.jhtml' })
    expect(f).toHaveBeenCalledTimes(2)
    expect(out.ok?.data).toEqual({ ok: 1 })
  })

  it('one sent at once goes out without waiting for a pause and is read as it comes; the other waits and is read when taken', async () => {
    const bodies = new Map<string, Response>()
    const f = vi.fn(async (url: string) => {
      const res = new Response(`{"url":"${url}"}`)
      bodies.set(url, res)
      // The spy still calls the real text(), so it records when a body is read without changing
      // what is read.
      vi.spyOn(res, 'text')
      return res
    })
    vi.stubGlobal('fetch', f)
    requestAhead({ ...form, url: '/later.jhtml' })
    requestAhead({ ...form, url: '/layout.jhtml' }, true)
    // Checked with no await in between: sending at once calls fetch before requestAhead returns,
    // while the other request is still waiting for its pause.
    expect(f.mock.calls.map((c) => String(c[0]))).toEqual(['/layout.jhtml'])
    await vi.waitFor(() => expect(bodies.get('/layout.jhtml')?.text).toHaveBeenCalled())
    await goneOut(f, 2)
    expect(bodies.get('/later.jhtml')!.text).not.toHaveBeenCalled()
    // The layout body has been read already and could not be read a second time, so its taker must
    // be given the text kept from the early read.
    for (const url of ['/layout.jhtml', '/later.jhtml']) expect((await send({ ...form, url })).ok?.data).toEqual({ url })
    expect(f).toHaveBeenCalledTimes(2)
  })

  it('one sent at once that cannot be read fails its taker, with nothing left unhandled before', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      const res = new Response('{}')
      vi.spyOn(res, 'text').mockRejectedValue(new TypeError('network error'))
      return res
    }))
    requestAhead({ ...form, url: '/broken.jhtml' }, true)
    // Leaves a full task in which an unhandled rejection would surface and fail the test run. The
    // fetch itself succeeded, so the entry stays and the later request receives the read error
    // rather than asking again.
    await new Promise((r) => setTimeout(r, 0))
    const out = await send({ ...form, url: '/broken.jhtml' })
    expect(out.err?.errMsg).toBe('request:fail network error')
  })

  it('one taken before it went out goes out at once, and only once', async () => {
    vi.useFakeTimers()
    const f = answerWith('{"ok":2}')
    requestAhead({ ...form, url: '/soon.jhtml' })
    const success = vi.fn()
    request({ ...form, url: '/soon.jhtml', success })
    await vi.advanceTimersByTimeAsync(0)
    expect(f).toHaveBeenCalledTimes(1)
    // Runs past the latest moment the early request would have started by itself. That scheduled
    // start isn't cancelled when the entry is taken; it finds the request already started and does
    // nothing.
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    expect(f).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { ok: 2 } }))
  })

  it('one not asked for in time is dropped and its transfer stopped', async () => {
    vi.useFakeTimers()
    const f = hang()
    requestAhead({ ...form, url: '/late.jhtml' })
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS)
    // The first recorded call is the one sent ahead; the same request made below finds no entry
    // and becomes the second call.
    expect(sent(f).init.signal?.aborted).toBe(true)
    request({ ...form, url: '/late.jhtml' })
    await vi.advanceTimersByTimeAsync(0)
    expect(f).toHaveBeenCalledTimes(2)
  })

  it('the time-out of the request that took it over stops its transfer', async () => {
    vi.useFakeTimers()
    const f = hang()
    requestAhead({ ...form, url: '/slow.jhtml' })
    const fail = vi.fn()
    request({ ...form, url: '/slow.jhtml', timeout: 500, fail })
    await vi.advanceTimersByTimeAsync(500)
    expect(f).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    // The signal given to fetch belongs to the early request, not to the one that took it over, so
    // this shows that the taker's abort is passed on to it.
    expect(sent(f).init.signal?.aborted).toBe(true)
  })
})

describe('upload and download', () => {
  it('uploads the file and form fields as multipart, leaving the content type to the browser', async () => {
    const f = answerWith('{"url":"/img/1.png"}', { status: 200 })
    const success = vi.fn()
    await new Promise<void>((resolve) => {
      uploadFile({
        url: '/file/images/upload.jhtml',
        file: new Blob(['png'], { type: 'image/png' }),
        fileName: 'a.png',
        name: 'file',
        formData: { shopId: '3' },
        header: { 'Content-Type': 'multipart/form-data', cookie: 'c=1' },
        success,
        complete: () => resolve(),
      })
    })
    const { init, headers } = sent(f)
    const form = init.body as FormData
    expect(form.get('shopId')).toBe('3')
    expect((form.get('file') as File).name).toBe('a.png')
    // The caller's multipart/form-data has been removed: it lacks the boundary that the browser
    // writes when it encodes the form.
    expect(headers).toEqual({ 'x-kit-cookie': 'c=1' })
    // Upload data stays text even when it looks like JSON, unlike the default for request().
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"url":"/img/1.png"}', header: expect.any(Object) })
  })

  it('upload and download failures carry their own names', async () => {
    vi.useFakeTimers()
    hang()
    const upFail = vi.fn()
    const downFail = vi.fn()
    uploadFile({ url: '/u', file: new Blob(['x']), name: 'file', timeout: 100, fail: upFail })
    // Aborted in the same step as the call, so its failure comes from abort() itself and needs no
    // time to pass; the 100 ms below are for the upload.
    downloadFile({ url: '/d', fail: downFail }).abort()
    await vi.advanceTimersByTimeAsync(100)
    expect(upFail).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail timeout' })
    expect(downFail).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail abort' })
  })

  it('a download answers its status and an object URL of the body', async () => {
    answerWith('apk-bytes', { status: 200 })
    const objectUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const success = vi.fn()
    await new Promise<void>((resolve) => downloadFile({ url: '/pkg.wgt', success, complete: () => resolve() }))
    expect(success).toHaveBeenCalledWith({ statusCode: 200, tempFilePath: 'blob:local/1' })
    expect(objectUrl.mock.calls[0]![0]).toBeInstanceOf(Blob)
    // The clean-up after each test undoes stubbed globals and timers but not spies, so this one is
    // put back here.
    objectUrl.mockRestore()
  })
})
