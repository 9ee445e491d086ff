// The Alipay start page: the platform's sign-in code, the server's pay request for the pay id the opener
// left in the shared record, then the payment service. Only the provider's answer marks it paid here.
import { outsideAppsService, paymentService, setNavigationBarTitle, type KitFailure } from '../../../kit'
import { showBaseDialog } from '../../../common/dialogs/dialogs'
import { failureText } from '../../../common/payment/payment'
import { doPost } from '../../../common/request/request'
import { extData } from '../../../common/settings/extData'
import { globalData } from '../../../common/settings/globalData'
import { isNull, isRecord } from '../../../common/values/values'

export const CREATE_PATH = '/alipay/applet/pay/create.jhtml'
const AUTO_PAY_DELAY_MS = 500

/**
 * The fields are unknown because the server's answer is copied in unchecked. Code that reads them
 * has to test or convert first, as createPayment does with isRecord and String; even payParams,
 * typed as an object, is checked at run time.
 */
export interface AlipayPayData {
  ret?: unknown
  msg?: unknown
  payParams?: { orderInfo?: unknown; provider?: unknown }
  payAmount?: unknown
  orderNumber?: unknown
  shop?: { shopLogo?: unknown; shopName?: unknown }
  [field: string]: unknown
}

/**
 * payData stays null until a record arrives from the server. disablePayBtn is shared by two
 * states, a refused order and a payment in progress.
 */
export interface AlipayStartPage {
  payData: AlipayPayData | null
  disablePayBtn: boolean
  paySuccess: boolean
  userColor: string
  imgResUrl: string
  resData: { moneySymbol: string }
}

export function startFields(): AlipayStartPage {
  return { payData: null, disablePayBtn: false, paySuccess: false, userColor: '#FA4880', imgResUrl: '', resData: { moneySymbol: '￥' } }
}

/**
 * JSON.stringify returns undefined for a value such as undefined and throws on a circular object.
 * Both cases fall back to String, so building the failure message does not itself throw on them.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function alert(content: string, title = ''): void {
  showBaseDialog({ title, content, showCancel: false })
}

/** The platform's sign-in code. */
export function login(): Promise<{ provider: string; code: string }> {
  return new Promise((resolve, reject) => {
    outsideAppsService().login({ provider: 'alipay', success: resolve, fail: reject })
  })
}

/**
 * The operations change the given page object in place, so callbacks that answer later write to
 * the same object the caller holds.
 */
export function startOperations(page: AlipayStartPage) {
  const ops = {
    onLoad(): void {
      const payId = globalData.alipayPayId
      if (isNull(payId)) {
        alert('页面不存在')
        return
      }
      ops.createAlipayRequest(String(payId))
      setNavigationBarTitle('支付')
      page.imgResUrl = extData.imgResUrl ?? ''
    },

    createAlipayRequest(payId: string): void {
      // The second callback only hears the sign-in: a fault after it is no sign-in failure.
      login().then((answer) => {
        doPost(CREATE_PATH, { payId, code: answer.code }, (res) => {
          const data: unknown = res.data
          if (!isRecord(data)) {
            alert('加载失败,请重试')
            return
          }
          // Stored before ret is looked at, because a later tap on the disabled button reads the
          // refusal's msg from here.
          page.payData = { ...data }
          // Converted to text so that 0 and "0" count alike. A value other than 0 or 1 starts no
          // payment and disables nothing, but payData is kept, so a tap can still pay if it holds
          // payParams.
          const ret = String(data.ret)
          if (ret === '0') setTimeout(() => ops.createPayment(), AUTO_PAY_DELAY_MS)
          else if (ret === '1') {
            page.disablePayBtn = true
            alert(isNull(data.msg) ? '' : String(data.msg))
          }
        })
      }, (err: unknown) => alert('登陆失败，错误信息：' + jsonText(err)))
    },

    createPayment(): void {
      const data = page.payData
      // A refusal with ret 1 keeps this flag set, while a running payment has it cleared by
      // complete. A tap in either state pays nothing and at most repeats msg.
      if (page.disablePayBtn) {
        if (data && !isNull(data.msg)) alert(String(data.msg))
        return
      }
      const params = data?.payParams
      if (!isRecord(params)) return
      // Set before the service is called, so a second tap or the delayed automatic payment cannot
      // start another payment while this one is open.
      page.disablePayBtn = true
      // An object is passed on as it is, a null value becomes an empty string, and anything else
      // becomes text.
      const orderInfo = isRecord(params.orderInfo) ? params.orderInfo : isNull(params.orderInfo) ? '' : String(params.orderInfo)
      paymentService().requestPayment({
        provider: isNull(params.provider) ? '' : String(params.provider),
        orderInfo,
        success: (answer) => {
          const code = String(answer?.resultCode ?? '')
          if (code === '9000') page.paySuccess = true
          else if (code === '6001') alert('您已取消支付', '支付失败')
        },
        fail: (failure: KitFailure) => alert(failureText(failure), '支付失败'),
        // Runs after success and failure alike, so a cancelled payment can be tried again. It also
        // frees the button after a paid one; paySuccess is what records that.
        complete: () => { page.disablePayBtn = false },
      })
    },
  }
  return ops
}
