// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const server = useStubServer()

describe('server pages of the web view', () => {
  it.each([
    ['type=13&userId=8', '我的优惠券'],
    ['type=55&userId=8', '商家入驻申请'],
    ['type=61&userId=8', '配送员申请'],
    ['_showAppletAuth_=Y&type=135&userId=8', '好友拼单'],
    ['_showAppletAuth_=Y&type=135&userId=8&spellOrderId=5', '拼单详情 5'],
    ['_showAppletAuth_=Y&userId=8&type=9&shopId=48', '服务器页面 9'],
  ])('%s is titled %s', async (query, title) => {
    const html = await (await fetch(server.base() + '/wx/auth/wechat/index.jhtml?' + query)).text()
    expect(html).toContain(`<h1>${title}</h1>`)
  })
})
