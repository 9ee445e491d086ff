/*
 * Pins down which names count as secret and what masking does with them in paths, records and
 * URLs. The name tables come first because the other three functions all decide through
 * isSecretName.
 */
import { describe, expect, it } from 'vitest'
import { isSecretName, isSecretPath, maskSecrets, maskSecretsInUrl } from './secrets'

describe('isSecretName', () => {
  it.each([
    'apiToken', 'loginCustomerToken', 'signToken', 'baiduApiToken', 'token', 'salt', 'password', 'couponPassword',
    'passwd', 'ePwd', 'pwd', 'cookie', 'globalRequestCookie', 'code', 'authCode', 'phoneCode', 'smsPhoneCode',
    'invitationCode', 'APITOKEN', 'appSecret', 'ak', 'tk', 'key',
  ])('%s is secret-like', (name) => expect(isSecretName(name)).toBe(true))

  // Names like statusCode and goodsBarCode stay readable only because the pattern holding `code`
  // is anchored at both ends; without the anchors they would match too.
  it.each([
    'userId', 'appId', 'loginCustomerId', 'requestFromType', '_api_version_', '_ret_code_', 'ret', 'msg', 'shopId',
    'statusCode', 'resultCode', 'errCode', 'versionCode', 'expressCode', 'city_code', 'goodsBarCode',
  ])(
    '%s is not', (name) => expect(isSecretName(name)).toBe(false),
  )
})

describe('isSecretPath', () => {
  // The query is cut off before the path is split, so `?token=1` does not make a path secret.
  it.each([
    ['/applet/baidu/api/token.jhtml', true],
    ['https://x.example/member/video/upload/token.jhtml?a=1', true],
    ['/applet/wechat/menu/api/json.jhtml', false],
    ['/wx/query/ip/address/data.jhtml?token=1', false],
  ])('%s -> %s', (url, secret) => expect(isSecretPath(url)).toBe(secret))
})

describe('maskSecrets', () => {
  it('masks secret values at any depth and leaves the record untouched', () => {
    const record = {
      userId: '8',
      apiToken: 'abc',
      loginCustomerToken: 'def',
      empty: { token: '' },
      data: { customer: { ePwd: 'x', name: '张三' }, list: [{ phoneCode: '1234', id: 1 }] },
    }
    // Deep copy taken before the call, so a change inside a nested record would show up as well.
    const copy = JSON.parse(JSON.stringify(record))
    expect(maskSecrets(record)).toEqual({
      userId: '8',
      apiToken: '***',
      loginCustomerToken: '***',
      empty: { token: '' },
      data: { customer: { ePwd: '***', name: '张三' }, list: [{ phoneCode: '***', id: 1 }] },
    })
    expect(record).toEqual(copy)
  })

  // The name is tested before the value's type, so the nested record is replaced whole instead of
  // being walked.
  it('masks a whole record kept under a secret-like name', () => {
    expect(maskSecrets({ cookie: { JSESSIONID: 'abc' } })).toEqual({ cookie: '***' })
  })
})

describe('maskSecretsInUrl', () => {
  // An empty value and a piece without `=` have nothing to hide and stay as written.
  // `login%43ustomerToken` is decoded only for the test (%43 is C); the output keeps the encoded
  // spelling.
  it.each([
    ['/a.jhtml', '/a.jhtml'],
    ['/a.jhtml?id=1&apiToken=abc&code=77#top', '/a.jhtml?id=1&apiToken=***&code=***#top'],
    ['https://x.test/p?token=&salt', 'https://x.test/p?token=&salt'],
    ['/p?login%43ustomerToken=t', '/p?login%43ustomerToken=***'],
  ])('%s -> %s', (url, expected) => expect(maskSecretsInUrl(url)).toBe(expected))
})
