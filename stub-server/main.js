// @ts-check
// Starts the stub server beside the built app: `node stub-server/main.js` (PORT, STUB_APP_DIR).
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import './appRules/register.js'

const port = process.env.PORT ? Number(process.env.PORT) : 4173
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Tolvenna stub server: PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const appDir = process.env.STUB_APP_DIR
  ? resolve(process.env.STUB_APP_DIR)
  : join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
if (!existsSync(join(appDir, 'index.html'))) {
  console.error(`Tolvenna stub server: no ${join(appDir, 'index.html')}; run "npx vite build" to serve the app`)
}

// The handlers run some of the app's own rule modules, which are TypeScript: the hooks come first.
const { createStubServer } = await import('./server.js')
const stub = createStubServer({ appDir, port })
const url = await stub.listen()
console.log(`Tolvenna stub server: ${url}`)

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    stub.close().finally(() => process.exit(0))
  })
}
