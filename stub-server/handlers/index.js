// @ts-check
// Loads every handler module of this folder: drop a new `<name>.js` here and it is served.
// A module's default export is one handler or a list of them (see Handler in ../server.js).
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const HERE = dirname(fileURLToPath(import.meta.url))

/**
 * @param {unknown} h
 * @returns {h is import('../server.js').Handler}
 */
function isHandler(h) {
  if (typeof h !== 'object' || h === null) return false
  const r = /** @type {Record<string, unknown>} */ (h)
  return typeof r.path === 'string' && r.path.startsWith('/') && typeof r.handle === 'function' &&
    (r.method === undefined || typeof r.method === 'string')
}

/**
 * @param {string} [dir]
 * @returns {Promise<import('../server.js').Handler[]>}
 */
export async function loadHandlers(dir = HERE) {
  const files = (await readdir(dir))
    .filter((f) => f.endsWith('.js') && f !== 'index.js' && !f.endsWith('.test.js'))
    .sort()
  /** @type {import('../server.js').Handler[]} */
  const all = []
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    const list = Array.isArray(mod.default) ? mod.default : [mod.default]
    for (const h of list) {
      // Fail at start-up, not at the first request, when a module is malformed.
      if (!isHandler(h)) throw new Error(`stub: ${file} does not export { method?, path, handle }`)
      all.push(h)
    }
  }
  return all
}
