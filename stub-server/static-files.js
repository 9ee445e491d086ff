// @ts-check
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { basename, extname, resolve, sep } from 'node:path'

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Files the resource server names without an extension.
 * @type {Record<string, string>}
 */
const NAMED_TYPES = {
  // The goods import's loader, asked for by this name.
  'get-platform-data': 'text/javascript; charset=utf-8',
}

/** @param {string} file */
export function contentTypeOf(file) {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? NAMED_TYPES[basename(file)] ?? 'application/octet-stream'
}

/**
 * The file a decoded URL path names inside `root`, or null when the path leaves `root`.
 * @param {string} root
 * @param {string} urlPath decoded path, starting with "/"
 */
export function resolveInside(root, urlPath) {
  const base = resolve(root)
  const file = resolve(base, '.' + urlPath)
  return file === base || file.startsWith(base + sep) ? file : null
}

/**
 * Serves `urlPath` from the first root that has it as a regular file.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string[]} roots
 * @param {string} urlPath decoded path
 * @returns {Promise<void>}
 */
export async function serveStatic(req, res, roots, urlPath) {
  const wanted = urlPath === '/' ? '/index.html' : urlPath
  for (const root of roots) {
    const file = resolveInside(root, wanted)
    if (file === null) {
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Forbidden')
      return
    }
    const info = await stat(file).catch(() => null)
    if (!info?.isFile()) continue
    /** @type {Record<string, string | number>} */
    const headers = { 'content-type': contentTypeOf(file), 'content-length': info.size }
    // The shell must be fetched again on each start so a new build is picked up.
    if (wanted === '/index.html') headers['cache-control'] = 'no-cache'
    res.writeHead(200, headers)
    if (req.method === 'HEAD') {
      res.end()
      return
    }
    await new Promise((done) => {
      const stream = createReadStream(file)
      stream.on('error', () => res.destroy())
      res.on('close', () => {
        stream.destroy()
        done(undefined)
      })
      stream.pipe(res)
    })
    return
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
}
