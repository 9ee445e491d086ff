// @ts-check
// Turns query strings and request bodies into plain records that tests can assert on.

/** @typedef {{ filename: string, size: number, type: string, content?: Buffer }} UploadedFile */
/** @typedef {string | UploadedFile} FieldValue */
/** @typedef {Record<string, FieldValue | FieldValue[]>} Params */

/**
 * Null-prototype record, so a parameter named "__proto__" is kept as data.
 * @returns {Params}
 */
function emptyParams() {
  return /** @type {Params} */ (Object.create(null))
}

/**
 * A repeated name collects its values in order.
 * @param {Params} params
 * @param {string} name
 * @param {FieldValue} value
 */
function addParam(params, name, value) {
  const old = params[name]
  if (old === undefined) params[name] = value
  else if (Array.isArray(old)) old.push(value)
  else params[name] = [old, value]
}

/**
 * @param {string} text query string or form body, with or without the leading "?"
 * @returns {Params}
 */
export function parseParams(text) {
  const params = emptyParams()
  for (const [name, value] of new URLSearchParams(text)) addParam(params, name, value)
  return params
}

/**
 * Parameters of a header value such as `form-data; name="a"; filename="b.png"`.
 * @param {string} value
 * @returns {Record<string, string>}
 */
function headerParams(value) {
  /** @type {Record<string, string>} */
  const out = Object.create(null)
  // Browsers quote without backslash escapes and percent-encode '"', CR and LF instead.
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"([^"]*)"|([^;]*))/g
  for (const m of value.matchAll(re)) {
    const name = (m[1] ?? '').toLowerCase()
    if (name in out) continue
    out[name] = m[2] !== undefined
      ? m[2].replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n')
      : (m[3] ?? '').trim()
  }
  return out
}

/**
 * @param {Buffer} buf
 * @param {string} boundary
 * @returns {Params}
 */
function parseMultipart(buf, boundary) {
  const params = emptyParams()
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  // The first delimiter has no CRLF in front of it; pretend it has.
  const data = Buffer.concat([Buffer.from('\r\n'), buf])
  let pos = data.indexOf(delimiter)
  while (pos !== -1) {
    let start = pos + delimiter.length
    if (data.subarray(start, start + 2).toString() === '--') break
    start = data.indexOf('\r\n', start)
    if (start === -1) break
    start += 2
    const next = data.indexOf(delimiter, start)
    if (next === -1) break
    const part = data.subarray(start, next)
    pos = next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd === -1) continue
    /** @type {Record<string, string>} */
    const headers = Object.create(null)
    for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const content = part.subarray(headEnd + 4)
    const disposition = headerParams(headers['content-disposition'] ?? '')
    const name = disposition.name
    if (name === undefined) continue
    if (disposition.filename !== undefined) {
      const file = {
        filename: disposition.filename,
        size: content.length,
        type: headers['content-type'] || 'application/octet-stream',
      }
      // The bytes go to a handler that keeps the file, not into the recorded requests.
      Object.defineProperty(file, 'content', { value: Buffer.from(content), enumerable: false })
      addParam(params, name, file)
    } else {
      addParam(params, name, content.toString('utf8'))
    }
  }
  return params
}

/**
 * Form and JSON bodies become records, multipart fields a record with file summaries,
 * anything else (or anything that fails to parse) its raw text. An empty body is an empty record.
 * @param {string | undefined} contentType
 * @param {Buffer} buf
 * @returns {unknown}
 */
export function parseBody(contentType, buf) {
  if (buf.length === 0) return emptyParams()
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
  const text = () => buf.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') return parseParams(text())
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text())
    } catch {
      return text()
    }
  }
  if (type === 'multipart/form-data') {
    const boundary = headerParams(contentType ?? '').boundary
    if (boundary) return parseMultipart(buf, boundary)
  }
  return text()
}

/**
 * A parameter from the form body, else from the query; the first value when repeated; '' when missing.
 * @param {import('./server.js').StubRequest} req @param {string} name
 */
export function param(req, name) {
  for (const source of [req.body, req.query]) {
    if (typeof source !== 'object' || source === null) continue
    const value = /** @type {Record<string, unknown>} */ (source)[name]
    const one = Array.isArray(value) ? value[0] : value
    if (one !== undefined) return typeof one === 'string' ? one : String(one)
  }
  return ''
}

/** Every value of `name[0]`, `name[1]`, ... in order, up to the first missing one. @param {import('./server.js').StubRequest} req @param {string} name */
export function indexedParams(req, name) {
  /** @type {string[]} */
  const out = []
  for (let i = 0; ; i++) {
    const v = param(req, `${name}[${i}]`)
    if (v === '') return out
    out.push(v)
  }
}

/** Text made safe to stand in an HTML page. @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A plain server page: the title as its heading, then `inner` (markup the caller escaped).
 * @param {string} title @param {string} inner
 */
export function htmlPage(title, inner) {
  return {
    text: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${inner}</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }
}
