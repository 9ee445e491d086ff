// @ts-check
// The operator's home layouts: one file per layout id in ../data/home/ (id -1, the default layout, is
// default.json). A file may name `status` and `body` to answer something other than a layout.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'home')

/** @param {unknown} id */
function fileOf(id) {
  const text = id === undefined || id === '' ? '-1' : String(id)
  // Only whole numbers name a file, so a query can never reach outside the folder.
  if (!/^-?\d{1,9}$/.test(text)) return null
  return join(DIR, (Number(text) <= 0 ? 'default' : text) + '.json')
}

/** @type {import('../server.js').Handler} */
export default {
  method: 'GET',
  path: '/customer/app/home/json.jhtml',
  async handle({ query }) {
    const file = fileOf(query.id)
    if (!file) return { body: { ret: '-1', msg: '页面不存在' } }
    let record
    try {
      record = JSON.parse(await readFile(file, 'utf8'))
    } catch {
      return { body: { ret: '-1', msg: '页面不存在' } }
    }
    if (record && typeof record === 'object' && 'status' in record) return { status: record.status, body: record.body }
    // The body is the layout record itself.
    return { body: { ret: '0', ...record } }
  },
}
