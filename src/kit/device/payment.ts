// The payment service of the phone.
import { notAvailable, type Callbacks } from './common'

export interface PaymentService {
  /** `orderInfo` is what the server prepared for the provider, passed on untouched. */
  requestPayment(o: { provider: string; orderInfo: string | Record<string, unknown> } & Callbacks<{ provider: string }>): void
}

export const unavailablePayment: PaymentService = {
  requestPayment: (o) => notAvailable(o, 'requestPayment'),
}

let current: PaymentService = unavailablePayment

export function paymentService(): PaymentService {
  return current
}

export function setPaymentService(impl?: PaymentService): void {
  current = impl ?? unavailablePayment
}
