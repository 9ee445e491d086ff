// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()

/**
 * Returns the raw text because a refusal is a bare code such as 98; callers that expect success
 * parse the JSON themselves. No content type is set by hand, since fetch must add the multipart
 * boundary itself.
 */
async function upload(file: File): Promise<string> {
  const form = new FormData()
  form.append('userId', '8')
  form.append('file', file)
  return (await fetch(server.base() + '/file/applet/upload.jhtml', { method: 'POST', body: form })).text()
}

describe('uploads, reminders and the unread count', () => {
  it('stores images, numbered, and answers anything else with a bare code', async () => {
    // The number before the file name counts the stored uploads, so this upload must come before
    // the next one to get 1.
    expect(JSON.parse(await upload(new File(['x'], 'a.jpg', { type: 'image/jpeg' })))).toEqual({ ret: '0', url: '/upload/customer/1-a.jpg' })
    expect(JSON.parse(await upload(new File(['x'], 'b.png', { type: 'image/png' }))).url).toBe('/upload/customer/2-b.png')
    expect(await upload(new File(['x'], 'c.txt', { type: 'text/plain' }))).toBe('98')
    // The size is 2,097,153 bytes, one more than 2 MiB, so an image type alone is not enough and
    // the code differs from the one for a wrong type.
    expect(await upload(new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'd.jpg', { type: 'image/jpeg' }))).toBe('95')
    // The request log runs from the oldest entry, so its first is the a.jpg upload. It describes
    // the file by name, size and type; the size 1 is the single byte 'x'.
    const [first] = (await (await fetch(server.base() + '/__stub/requests')).json()) as { body: Record<string, unknown> }[]
    expect(first!.body).toEqual({ userId: '8', file: { filename: 'a.jpg', size: 1, type: 'image/jpeg' } })
  })

  it('serves an uploaded picture under the resource base at its stored path, until the reset', async () => {
    // Only the url is taken from the answer, so the test does not depend on how many uploads came
    // before.
    const { url } = JSON.parse(await upload(new File(['pixels'], 'me.png', { type: 'image/png' }))) as { url: string }
    const shown = await fetch(server.base() + '/res' + url)
    expect([shown.status, shown.headers.get('content-type'), await shown.text()]).toEqual([200, 'image/png', 'pixels'])
    expect((await fetch(server.base() + '/res/upload/customer/9-none.png')).status).toBe(404)
    // The same address that has just answered 200 must answer 404 once the reset has dropped the
    // upload.
    await fetch(server.base() + '/__stub/reset', { method: 'POST' })
    expect((await fetch(server.base() + '/res' + url)).status).toBe(404)
  })

  it('takes one reminder of order 9001, then asks to wait', async () => {
    const remind = async (orderId: string) =>
      (await fetch(`${server.base()}/wechat/applet/order/reminder.jhtml?orderId=${orderId}`)).json()
    expect(await remind('9001')).toEqual({ ret: '0' })
    // The repeat gets a different ret and a count, whereas order 9003 is turned down on its first
    // try with another pair.
    expect(await remind('9001')).toEqual({ ret: '2', count: 10 })
    expect(await remind('9003')).toEqual({ ret: '3', count: 5 })
    await fetch(server.base() + '/__stub/reset', { method: 'POST' })
    expect(await remind('9001')).toEqual({ ret: '0' })
  })

  it('draws posters of known goods only, and counts unread messages per user', async () => {
    const poster = async (id: string) => (await fetch(`${server.base()}/wx/goods/create/share.jhtml?menuId=${id}`, { method: 'POST' })).json()
    expect(await poster('73001')).toMatchObject({ ret: '0', posterImage: expect.stringMatching(/^\/res\//) })
    expect(await poster('1')).toMatchObject({ ret: '1', errorMsg: expect.any(String) })
    const unread = async (user: string) => {
      const body = await (await fetch(`${server.base()}/wx/user/query/unread/count.jhtml?uid=8&fromUserName=${user}`)).json()
      // The answer carries the count twice, at the top and under data; returning both makes [3, 3]
      // prove that they agree.
      return [body.unreadCount, body.data.unreadCount]
    }
    expect([await unread('oStubUser1001'), await unread('other')]).toEqual([[3, 3], [0, 0]])
  })
})
