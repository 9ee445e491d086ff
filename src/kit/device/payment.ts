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

/**
 * A browser has no payment provider: the sheet shows what would be paid and the person decides.
 * Only the provider's own answer is simulated; the server alone knows whether the order is paid.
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
        if (value === 'pay') succeed(o, o.provider === 'alipay' ? { provider: o.provider, resultCode: '9000' } : { provider: o.provider })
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
