// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()

async function signIn(path: string, params: Record<string, string>) {
  const res = await fetch(server.base() + path, {
    method: 'POST', body: new URLSearchParams(params), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return { body: await res.json() as Record<string, unknown>, cookie: res.headers.get('set-cookie') ?? '', kitCookies: res.headers.get('x-kit-set-cookie') }
}

const get = (path: string, cookie = '') => fetch(server.base() + path, { headers: { cookie }, redirect: 'manual' })

describe('staff accounts', () => {
  it.each([
    ['/wx/seller/login.jhtml', 'seller01', 'pass8001', { loginType: '0' }, '0'],
    ['/wx/seller/login.jhtml', 'seller01', 'nope', { loginType: '0' }, '2'],
    ['/wx/seller/login.jhtml', 'nobody', 'x', { loginType: '0' }, '1'],
    ['/wx/seller/login.jhtml', 'seller02', 'pass8002', { loginType: '0' }, '3'],
    ['/wx/seller/login.jhtml', 'seller05', 'pass8005', { loginType: '0' }, '6'],
    // a merchant is no till account, and the other way round
    ['/wx/seller/login.jhtml', 'seller01', 'pass8001', {}, '1'],
    ['/wx/seller/login.jhtml', 'pos01', 'pass8101', {}, '0'],
    ['/wx/seller/login.jhtml', 'pos05', 'pass8105', {}, '6'],
    ['/wx/korlun/login.jhtml', 'rider01', 'pass8301', {}, '0'],
    ['/wx/korlun/login.jhtml', 'rider05', 'pass8305', {}, '7'],
    ['/wx/korlun/login.jhtml', 'courier01', 'wrong', {}, '2'],
    ['/pad/user/login.jhtml', 'pad02', 'pass8402', {}, '3'],
    ['/app/follower/login.jhtml', 'follow01', 'pass8501', {}, '0'],
  ])('%s %s/%s %j answers %s', async (path, userName, password, extra, ret) => {
    const { body, cookie } = await signIn(path, { userName, password, ...extra })
    expect(body.ret).toBe(ret)
    expect(cookie !== '').toBe(ret === '0')
  })

  it('a campus courier gets the template, rights and a fresh campus session in both cookie headers', async () => {
    const { body, cookie, kitCookies } = await signIn('/wx/korlun/login.jhtml', { userName: 'courier02', password: 'pass3102' })
    expect(body).toEqual({ ret: '0', deliveryAppTemplate: '2', authList: ['1-16'] })
    const [sent] = JSON.parse(kitCookies ?? '[]') as string[]
    expect(sent).toMatch(/^korlun_sid=stub-3102-\d+$/)
    expect(cookie.startsWith(sent + ';')).toBe(true)
  })

  it('a table pad gets its sid and uid', async () => {
    const { body } = await signIn('/pad/user/login.jhtml', { userName: 'pad01', password: 'pass8401' })
    expect(body).toMatchObject({ ret: '0', sid: 'pad-sid-8401', uid: '8401' })
  })
})

describe('single sign-on', () => {
  async function ssoid(): Promise<string> {
    const { cookie } = await signIn('/wx/seller/login.jhtml', { userName: 'seller01', password: 'pass8001', loginType: '0' })
    const body = await (await get('/wx/login/redirect.jhtml', cookie.split(';')[0])).json() as Record<string, string>
    expect(body.ret).toBe('0')
    return body.ssoid!
  }
  const handOver = (id: string, redirect: string) =>
    get('/wx/auth/redirect.jhtml?' + new URLSearchParams({ ssoid: id, redirect, login: '/wx/seller/login.jhtml' }).toString())

  it('answers an ssoid only to the browser that signed in', async () => {
    expect(await (await get('/wx/login/redirect.jhtml')).json()).toEqual({ ret: '1' })
    expect(await (await get('/wx/login/redirect.jhtml', 'staff_sso=forged')).json()).toEqual({ ret: '1' })
    expect(await ssoid()).toMatch(/^sso-/)
  })

  it('moves a valid ssoid on to the signed-in page once, and never to another site', async () => {
    const id = await ssoid()
    const res = await handOver(id, server.base() + '/wx/seller/index.htm?fromAppId=36&_site_v=1')
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/wx/seller/index.htm?fromAppId=36&_site_v=1')
    expect((await handOver(id, '/wx/seller/index.htm')).status).toBe(403)
    expect((await handOver(await ssoid(), 'https://elsewhere.example/wx/seller/index.htm')).status).toBe(400)
    expect((await handOver(await ssoid(), '/wx/other.htm')).status).toBe(400)
  })
})
