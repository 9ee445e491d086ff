// The demo build talks to the server it was loaded from, so a second server on another port serves a
// working app of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { expect, openApp, test, type RecordedRequest } from './harness'

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => done(port))
    })
  })
}

async function startSecondServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['stub-server/main.js'], { env: { ...process.env, PORT: String(port) }, stdio: 'pipe' })
  await new Promise<void>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`second stub server exited with ${code}`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`127.0.0.1:${port}`)) done()
    })
  })
  return child
}

test('a second server on another port serves an app whose requests reach that server', async ({ page, stub, request }) => {
  const port = await freePort()
  const second = await startSecondServer(port)
  try {
    const origin = `http://127.0.0.1:${port}`
    await openApp(page, 'pages/shop/goodsList?shopId=1', { origin })
    await expect(page.locator('[data-goods-row]').first()).toBeVisible()

    const theirs = (await (await request.get(`${origin}/__stub/requests`)).json()) as RecordedRequest[]
    expect(theirs.map((r) => r.path)).toContain('/applet/wechat/menu/api/json.jhtml')
    // The page settings name the resource base at the origin the app was served from.
    expect(theirs.map((r) => r.path)).toContain('/app/definedcolor/config.jhtml')
    expect(await stub.requests()).toEqual([])
    const pictures = await page.locator('img[src*="/res/"], img[src*="/upload/"]').evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src))
    for (const src of pictures) expect(new URL(src).origin).toBe(origin)
  } finally {
    second.kill('SIGTERM')
  }
})
