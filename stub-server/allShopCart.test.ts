// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStubServer } from './testServer'

const CONVERT = '/applet/convert/cart/json.jhtml'
/**
 * The cases below accept this token for customer 1001 alone; a customerId of 1002 beside it gets
 * the sign-in code.
 */
const TOKEN = 'stub-token-1001'

const server = useStubServer()

/**
 * Returns raw text because the sign-in answer is the bare 1029, while acceptances and refusals are
 * JSON that the caller parses. The URLSearchParams body makes fetch set the form content type
 * itself.
 */
async function convert(params: Record<string, string>): Promise<string> {
  const res = await fetch(server.base() + CONVERT, { method: 'POST', body: new URLSearchParams(params) })
  return res.text()
}

const shop1 = { shopId: 1, shopName: '老街面馆', totalPrice: '20.00', goodsList: [{ id: 1009, count: 1, price: '20.00' }] }
const signedIn = { loginCustomerId: '1001', loginCustomerToken: TOKEN, customerId: '1001' }

describe('the combined checkout', () => {
  it('keeps the carts of the token holder and answers the page that shows them', async () => {
    const body = JSON.parse(await convert({ ...signedIn, allCartData: JSON.stringify([shop1]) }))
    expect(body.ret).toBe('0')
    // Fetched as it stands, so returnUrl has to be absolute, and with no token, so the address
    // alone must lead to the kept carts.
    const page = await fetch(body.data.returnUrl as string)
    expect(await page.text()).toContain('老街面馆：￥20.00')
  })

  it.each<[string, Record<string, string>]>([
    ['no token', { loginCustomerId: '1001', customerId: '1001' }],
    ['another customer\'s token', { loginCustomerId: '1001', loginCustomerToken: 'stub-token-1002', customerId: '1001' }],
    ['a customer id that is not the token holder', { ...signedIn, customerId: '1002' }],
  ])('answers the sign-in code for %s', async (_name, who) => {
    expect(await convert({ ...who, allCartData: JSON.stringify([shop1]) })).toBe('1029')
  })

  // Sign-in is valid in each row, so the refusal can only come from the cart data. The spreads
  // over shop1 replace a single field.
  it.each<[string, string, string]>([
    ['no JSON', '[{', '购物车数据有误'],
    ['no shop', '[]', '请选择您要结算的店铺'],
    ['an unknown shop', JSON.stringify([{ ...shop1, shopId: 999 }]), '店铺不存在'],
    ['an empty cart', JSON.stringify([{ ...shop1, goodsList: [] }]), '老街面馆的购物车是空的'],
    ['goods of another shop', JSON.stringify([{ ...shop1, goodsList: [{ id: 76001, count: 1 }] }]), '老街面馆没有这些商品'],
  ])('refuses %s', async (_name, allCartData, msg) => {
    expect(JSON.parse(await convert({ ...signedIn, allCartData }))).toEqual({ ret: '1', msg })
  })
})
