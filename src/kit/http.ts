// The HTTPS client over fetch, callback style: callers get exactly one of success or fail, then
// complete, always later than the call. Any HTTP status is an answer; only transport problems
// (time-out, abort, network) are failures.
import { chosenFile } from './device/chosenFiles'
import { runWhenIdle } from './tasks'

export interface HttpAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
  /** The cookies the answer set ("name=value; attributes"), as a phone's HTTP client reports them. */
  cookies?: string[]
}

export interface HttpFailure {
  errMsg: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  /** Milliseconds; 60000 when missing. */
  timeout?: number
  success?: (res: HttpAnswer) => void
  fail?: (err: HttpFailure) => void
  complete?: (r: HttpAnswer | HttpFailure) => void
}

export interface UploadAnswer {
  statusCode: number
  data: string
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** The file itself, or `filePath`: an address that chooseImage handed out. */
  file?: Blob
  filePath?: string
  fileName?: string
  /** Form field that carries the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  success?: (r: UploadAnswer) => void
  fail?: (e: HttpFailure) => void
  complete?: (r: UploadAnswer | HttpFailure) => void
}

export interface DownloadAnswer {
  statusCode: number
  /** An object URL of the downloaded body. */
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (r: DownloadAnswer) => void
  fail?: (e: HttpFailure) => void
  complete?: (r: DownloadAnswer | HttpFailure) => void
}

export interface RequestTask {
  abort(): void
}

const DEFAULT_TIMEOUT = 60000

// Browsers refuse to set these on fetch; they travel under kit names and the server side (the stub
// server here, the native shell on a phone) maps them back.
const CARRIED: Record<string, string> = { cookie: 'x-kit-cookie', 'user-agent': 'x-kit-user-agent' }

function textOf(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function encodePairs(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(data[k]))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function outgoingHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    const lower = k.toLowerCase()
    out[CARRIED[lower] ?? k] = v
  }
  return out
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

// A page may not read Set-Cookie; the server side (the stub here, the native shell on a phone) repeats
// the cookies it set under this header as a JSON list.
const SET_COOKIES = 'x-kit-set-cookie'

function answerCookies(res: Response): string[] {
  const raw = res.headers.get(SET_COOKIES)
  if (!raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : []
  } catch {
    return []
  }
}

function incomingHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

interface Callbacks<T> {
  success?: (r: T) => void
  fail?: (e: HttpFailure) => void
  complete?: (r: T | HttpFailure) => void
}

/**
 * One fetch with a time-out and an abort handle. `run` fetches and turns the response into the answer
 * record; a failure anywhere before that is a transport failure named with `op`.
 */
function transfer<T>(
  op: string,
  timeout: number | undefined,
  run: (signal: AbortSignal) => Promise<T>,
  cb: Callbacks<T>,
): RequestTask {
  const controller = new AbortController()
  let why: 'timeout' | 'abort' | '' = ''
  let settled = false

  const deliver = (ok: boolean, r: T | HttpFailure) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    // Outside the fetch chain, so an exception in a caller's callback is not taken for a failure.
    queueMicrotask(() => {
      if (ok) cb.success?.(r as T)
      else cb.fail?.(r as HttpFailure)
      cb.complete?.(r)
    })
  }
  const failWith = (err: unknown) =>
    deliver(false, { errMsg: `${op}:fail ${why || (err instanceof Error ? err.message : String(err))}` })

  const ms = timeout !== undefined && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    why = 'timeout'
    controller.abort()
    failWith('timeout')
  }, ms)

  Promise.resolve()
    .then(() => run(controller.signal))
    .then((r) => deliver(true, r), failWith)

  return {
    abort() {
      if (settled) return
      why = 'abort'
      controller.abort()
      failWith('abort')
    },
  }
}

/** What fetch is given for a request: the address with its query, and the method, headers and body. */
interface Outgoing {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body: string | undefined
}

type Sent = Pick<RequestOptions, 'url' | 'method' | 'data' | 'header' | 'dataType'>

function outgoing(o: Sent): Outgoing {
  const method = o.method ?? 'GET'
  const headers = outgoingHeaders(o.header)
  let url = o.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    if (typeof o.data === 'string') url = withQuery(url, o.data)
    else if (o.data) url = withQuery(url, encodePairs(o.data))
  } else if (typeof o.data === 'string') {
    body = o.data
  } else if (o.data) {
    const type = findHeader(headers, 'content-type')
    if (type && /json/i.test(type)) {
      body = JSON.stringify(o.data)
    } else {
      body = encodePairs(o.data)
      if (!type) headers['content-type'] = 'application/x-www-form-urlencoded'
    }
  }
  return { url, method, headers, body }
}

function send(out: Outgoing, signal: AbortSignal): Promise<Response> {
  return fetch(out.url, { method: out.method, headers: out.headers, body: out.body, signal })
}

// `read`: its body, when it was read before (see `requestAhead`).
function answerOf(dataType: Sent['dataType'], read?: Promise<string>): (res: Response) => Promise<HttpAnswer> {
  return async (res) => {
    const text = await (read ?? res.text())
    let data: unknown = text
    if (dataType !== 'text') {
      try {
        data = JSON.parse(text)
      } catch {
        // Not JSON: the raw text is the answer.
      }
    }
    return { statusCode: res.status, data, header: incomingHeaders(res), cookies: answerCookies(res) }
  }
}

// ---- requests sent ahead ----------------------------------------------------------------------------

/** An answer asked for ahead is kept this long for its request; then it is dropped (and its transfer stopped). */
export const AHEAD_KEEP_MS = 10_000
// An early request goes out in the next pause of the page, or this long after it was made at the latest.
const AHEAD_START_MS = 50

interface Ahead {
  // Its body is read when it is taken: reading it first would put that work before the page's code.
  response: Promise<Response>
  // Except one sent at once, read as it comes: the page that takes it then has its answer without waiting
  // for another task (a frame drawn meanwhile held it up by its length).
  read?: Promise<string>
  /** Sends it now if it has not gone yet. */
  start: () => void
  controller: AbortController
  timer: ReturnType<typeof setTimeout>
}

// By everything fetch is given, so only the very same request takes the answer.
const ahead = new Map<string, Ahead>()
const aheadKey = (out: Outgoing, dataType: Sent['dataType']) =>
  JSON.stringify([out.method, out.url, out.headers, out.body ?? null, dataType === 'text' ? 'text' : 'json'])

/**
 * Sends a request before its caller asks for it (a first page's loads while its code still comes). The
 * caller's request, when it is the same one and comes within `AHEAD_KEEP_MS`, takes this answer instead of
 * asking again; one that failed is dropped, so the caller's request goes out as it would have. It goes out
 * in a pause of the page, or at once when `atOnce` (an answer that names the code the page fetches next).
 */
export function requestAhead(o: Sent, atOnce = false): void {
  let out: Outgoing
  try {
    out = outgoing(o)
  } catch {
    return
  }
  const key = aheadKey(out, o.dataType)
  if (ahead.has(key)) return
  const controller = new AbortController()
  let begin = () => {}
  const response = new Promise<Response>((resolve, reject) => {
    begin = () => send(out, controller.signal).then(resolve, reject)
  })
  let started = false
  const start = () => {
    if (started) return
    started = true
    begin()
  }
  const entry: Ahead = {
    response,
    start,
    controller,
    timer: setTimeout(() => {
      if (ahead.get(key) !== entry) return
      ahead.delete(key)
      controller.abort()
    }, AHEAD_KEEP_MS),
  }
  ahead.set(key, entry)
  if (atOnce) {
    entry.read = response.then((res) => res.text())
    // A failed read is the taker's to see; unread until then it is no rejection left unhandled.
    entry.read.catch(() => {})
    start()
  } else {
    // Each goes in a pause of its own: a page's early requests sent together held up the code it waits for.
    runWhenIdle(start, AHEAD_START_MS)
  }
  entry.response.catch(() => {
    if (ahead.get(key) !== entry) return
    ahead.delete(key)
    clearTimeout(entry.timer)
  })
}

function takeAhead(key: string): Ahead | undefined {
  const entry = ahead.get(key)
  if (!entry) return undefined
  ahead.delete(key)
  clearTimeout(entry.timer)
  entry.start()
  return entry
}

export function request(o: RequestOptions): RequestTask {
  return transfer<HttpAnswer>('request', o.timeout, (signal) => {
    const out = outgoing(o)
    const kept = takeAhead(aheadKey(out, o.dataType))
    if (!kept) return send(out, signal).then(answerOf(o.dataType))
    // Its time-out or abort stops the transfer it took over.
    signal.addEventListener('abort', () => kept.controller.abort())
    return kept.response.then(answerOf(o.dataType, kept.read))
  }, o)
}

export function uploadFile(o: UploadOptions): RequestTask {
  return transfer<UploadAnswer>(
    'uploadFile',
    o.timeout,
    (signal) => {
      const file = o.file ?? (o.filePath ? chosenFile(o.filePath) : undefined)
      if (!file) throw new Error('file not found')
      // The browser writes the multipart content-type with its boundary; a caller's one would break it.
      const header = outgoingHeaders(o.header)
      for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      const fileName = o.fileName || (file instanceof File ? file.name : '') || 'file'
      form.append(o.name, new File([file], fileName, { type: file.type }))
      return fetch(o.url, { method: 'POST', headers: header, body: form, signal })
        .then(async (res) => ({ statusCode: res.status, data: await res.text(), header: incomingHeaders(res) }))
    },
    o,
  )
}

export function downloadFile(o: DownloadOptions): RequestTask {
  return transfer<DownloadAnswer>(
    'downloadFile',
    o.timeout,
    (signal) => fetch(o.url, { method: 'GET', headers: outgoingHeaders(o.header), signal })
      .then(async (res) => ({ statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) })),
    o,
  )
}
