// The payment service of the phone.
import { failWith, notAvailable, succeed, type Callbacks } from './common'
import { askSimulation } from './simulation'

/** The provider's answer; Alipay adds its result code ("9000" paid, "6001" cancelled). */
export interface PaymentAnswer {
  provider: string
  resultCode?: string
}

export interface PaymentService {
  /** `orderInfo` is what the server prepared for the provider, passed on untouched. */
  requestPayment(o: { provider: string; orderInfo: string | Record<string, unknown> } & Callbacks<PaymentAnswer>): void
}

export const unavailablePayment: PaymentService = {
  requestPayment: (o) => notAvailable(o, 'requestPayment'),
}

function describeOrder(orderInfo: unknown): string {
  let text: string
  try {
    text = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) ?? ''
  } catch {
    text = String(orderInfo)
  }
  return text.length > 300 ? text.slice(0, 300) + '…' : text
}

/** Where the provider reports a payment to the operator's server, and the pay record it names. */
export function notificationOf(orderInfo: unknown): { url: string; payId: string } | undefined {
  let fields: Record<string, unknown>
  if (typeof orderInfo === 'string') fields = Object.fromEntries(new URLSearchParams(orderInfo))
  else if (typeof orderInfo === 'object' && orderInfo !== null) fields = orderInfo as Record<string, unknown>
  else return undefined
  const url = fields.notify_url
  const payId = fields.out_trade_no
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return undefined
  if ((typeof payId !== 'string' && typeof payId !== 'number') || String(payId) === '') return undefined
  return { url, payId: String(payId) }
}

/** The provider's notification of a payment; its outcome is the server's business, not the page's. */
async function notifyServer(orderInfo: unknown): Promise<void> {
  const target = notificationOf(orderInfo)
  if (!target) return
  try {
    await fetch(target.url, {
      method: 'POST',
      body: new URLSearchParams({ out_trade_no: target.payId, trade_status: 'SUCCESS' }),
      credentials: 'omit',
    })
  } catch {
    // A provider retries later; the person's payment stands all the same.
  }
}

/**
 * A browser has no payment provider: the sheet shows what would be paid and the person decides.
 * Only the provider is simulated: on "支付" it tells the operator's server, as a provider's notification
 * would, at the address the server's order data names; the server alone then says the order is paid.
 */
export const simulatedPayment: PaymentService = {
  requestPayment(o) {
    askSimulation(
      'payment',
      '模拟支付（此版本没有真实的支付服务）',
      [`支付方式：${o.provider}`, `订单数据：${describeOrder(o.orderInfo)}`],
      [
        { label: '支付', value: 'pay' },
        { label: '取消', value: 'cancel' },
        { label: '支付失败', value: 'fail' },
      ],
      (value) => {
        if (value === 'pay') {
          void notifyServer(o.orderInfo).then(() =>
            succeed(o, o.provider === 'alipay' ? { provider: o.provider, resultCode: '9000' } : { provider: o.provider }))
        }
        else if (value === 'cancel') failWith(o, 'requestPayment:fail cancel')
        else failWith(o, 'requestPayment:fail declined by the provider')
      },
    )
  },
}

let current: PaymentService = simulatedPayment

export function paymentService(): PaymentService {
  return current
}

export function setPaymentService(impl?: PaymentService): void {
  current = impl ?? simulatedPayment
}
