// Coupons, score points and the shop's member card at checkout: which coupons the order in its current
// form may use, the automatic choice, the customer's taps within the shop's limits, the score cap and the
// card bought with the order. The breakdown turns the selections into money; this module only decides.
import type { CartGoodsItem } from '../../../common/cart/cartStore'
import { round2 } from '../../../common/values/money'
import { isNull, isRecord, textOf, validateNumber } from '../../../common/values/values'
import type { CouponOperations, CouponResult, SubmitPage, SubmitTerms } from './types'

/**
 * Loosely typed on purpose: field values may be text or numbers, so the rules convert each one as
 * they read it.
 */
type Coupon = Record<string, unknown>

/** A customer's coupon as the order terms list it; this module adds the two marks. */
interface CustomerCoupon {
  /**
   * Identifies this customer's coupon and is what `couponIds` holds; `coupon.id` is the kind,
   * which several entries may share.
   */
  id?: unknown
  coupon?: Coupon | null
  /**
   * 'Y' marks a usable coupon and 'N' an unusable one, the reverse of what the name suggests.
   */
  noAvailable?: 'Y' | 'N'
  /**
   * Mirrors `couponIds` and has to be renewed through `renewMarks` whenever the selection changes.
   */
  isChecked?: 'Y' | 'N'
  [field: string]: unknown
}

export const NO_COUPON_TIP = '当前商品不支持使用优惠券'
export const NO_SCORE_TIP = '当前商品不支持使用积分'
/** The automatic choice only picks among this many usable coupons or fewer. */
const AUTO_CHOICE_MAX = 5
const ONLINE_PAY_TYPES = ['1', '2', '5', '6', '27', '28', '29', '30']

/**
 * Anything that is not an array reads as an empty list, so callers can loop without checking
 * first.
 */
function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function sameId(a: unknown, b: unknown): boolean {
  // Compared as text, so 1 and '1' are the same id, and a missing `a` matches nothing, not even
  // another missing id.
  return !isNull(a) && String(a) === String(b)
}

/** A text that reads whole as a number ("" and "abc" do not). */
function numeric(value: unknown): number | undefined {
  if (isNull(value) || typeof value === 'boolean') return undefined
  const text = String(value).trim()
  // `Number` would turn blank text into 0, and a blank `discountValue` would then count as a rate
  // that takes off the whole price.
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** The pay family `usageType` speaks of: "1" online, "2" balance, "3" cash on delivery; none otherwise. */
function payFamily(payType: unknown): string | undefined {
  // Compared as text, because the pay type may be held as a number or as text.
  const code = textOf(payType)
  if (ONLINE_PAY_TYPES.includes(code)) return '1'
  if (code === '3') return '2'
  if (code === '4') return '3'
  return undefined
}

function codesOf(value: unknown): string[] {
  // Split into whole codes so that `includes` compares complete codes and '2' is not found inside
  // '27'.
  return String(value).split(',').map((c) => c.trim())
}

/** "from-to-max,..." by goods money: the first well-formed triple holding the money, if any. */
function ladderMax(table: unknown, money: number): number | undefined {
  // With "0-100-50,100-500-200", money 150 gives 200 and 600 gives undefined. Both bounds are
  // inclusive, so at exactly 100 the earlier step wins and gives 50.
  for (const element of String(table).split(',')) {
    if (element.trim() === '') continue
    const parts = element.split('-')
    // Malformed steps are skipped, not treated as an error, so the remaining steps still apply.
    if (parts.length !== 3) continue
    const [from, to, max] = parts.map(Number) as [number, number, number]
    if (from <= money && money <= to) return max
  }
  return undefined
}

export function couponOperations(page: SubmitPage): CouponOperations {
  // State is read through the page at each use and never held between calls, so an operation sees
  // what an earlier one stored.
  const state = () => page.resData
  const terms = (): SubmitTerms => state().cartTermData ?? {}
  // The array is new but the entries are the same objects as in the terms, which is why marks
  // written on them persist.
  const entries = (): CustomerCoupon[] => listOf<unknown>(terms().availableCouponList).filter(isRecord) as CustomerCoupon[]
  // May be the very array held in state, so code that changes the selection copies it first.
  const selected = (): unknown[] => listOf(state().couponIds)
  const cartLines = (): CartGoodsItem[] => listOf<CartGoodsItem>(page.queryAllGoodsList()).filter(isRecord)
  const goodsOf = (line: CartGoodsItem) => state().goodsData?.[String(line.id)]
  // A count or price that is not a number makes the line worth 0 instead of spreading NaN into the
  // sums.
  const lineMoney = (line: CartGoodsItem) => (Number(line.count) || 0) * (Number(line.price) || 0)
  const goodsMoney = () => page.recGoodsMoney().money
  const fail = (msg: string): CouponResult => ({ ret: false, msg })

  function isMember(): boolean {
    const flag = terms().isShopMember
    // The flag is accepted as a boolean or as the text 'true'; other truthy values do not make a
    // member.
    return flag === true || flag === 'true'
  }

  // Returns undefined when the kind has no birthday rule or the rule is met. Months are compared
  // with `getMonth`, so they count from zero. A missing birthday gives undefined, which equals no
  // month and therefore fails.
  function birthdayRule(kind: string, now: Date): CouponResult | undefined {
    const birthday = state().memberBirthaday
    const month = isRecord(birthday) ? numeric(birthday.month) : undefined
    if (kind === '2' && month !== now.getMonth()) return fail('此优惠券只支持会员生日当月使用')
    if (kind === '3') {
      const day = isRecord(birthday) ? numeric(birthday.date) : undefined
      if (month !== now.getMonth() || day !== now.getDate()) return fail('此优惠券只支持会员生日当天使用')
    }
    return undefined
  }

  // Runs the rules in a fixed order and returns the first failure, so the order decides which text
  // the customer sees. It ignores the coupon switch and the selection; `validateOrderCoupon` adds
  // those.
  function validateCouponItem(value: unknown): CouponResult {
    if (!isRecord(value)) return { ret: false }
    const coupon = value
    const scope = page.recGoodsMoney('coupon', coupon).money
    // The minimum is kept as text for the messages and as a number for the comparisons, where an
    // unreadable value counts as 0.
    const min = textOf(coupon.minConsume)
    const minValue = Number(coupon.minConsume) || 0
    const maxValue = Number(coupon.maxConsume) || 0
    if (scope < minValue) return fail('此优惠券需要最低消费' + min + '元，无法使用！')
    // An upper bound of 0 or none at all means unlimited.
    if (maxValue > 0 && scope > maxValue) return fail('此优惠券只能在' + min + '-' + textOf(coupon.maxConsume) + '元使用，无法使用！')
    const lines = cartLines()
    const menus = listOf<unknown>(coupon.limitMenus).filter(isRecord)
    const categories = listOf<unknown>(coupon.limitGoodsCategory).filter(isRecord)
    // Listed goods take precedence: when a coupon has them, its categories are not looked at. The
    // listed lines must reach the minimum on their own, even if the scope money already did.
    if (menus.length > 0) {
      let found = false
      let sum = 0
      for (const menu of menus) {
        for (const line of lines) {
          if (!sameId(menu.id, line.id)) continue
          found = true
          sum += lineMoney(line)
        }
      }
      if (!found) return fail('您使用的优惠券不能用于购买当前商品，无法提交！')
      if (sum < minValue) return fail('此优惠券限制使用的商品不满' + min + '元，无法使用！')
    } else if (categories.length > 0) {
      const wanted = categories.map((c) => textOf(c.id))
      // A line counts once if its goods carry at least one wanted category; goods without a record
      // have no category.
      const inside = lines.filter((line) => (goodsOf(line)?.c ?? []).some((c) => wanted.includes(String(c))))
      if (inside.length === 0) return fail('您使用的优惠券不能用于购买当前类目下的商品，无法提交！')
      if (inside.reduce((sum, line) => sum + lineMoney(line), 0) < minValue) {
        return fail('此优惠券限制使用的分类不满' + min + '元，无法使用！')
      }
    }
    const forMember = textOf(coupon.forMember)
    if (forMember === '1' && !isMember()) return fail('此优惠券只支持会员使用')
    const birthday = birthdayRule(forMember, new Date())
    if (birthday) return birthday
    const usage = textOf(coupon.usageType)
    // An empty setting or all three families skips the check, so an unknown pay type passes there
    // but fails as soon as the list is narrower.
    if (usage !== '' && usage !== '1,2,3') {
      const family = payFamily(state().payType)
      if (family === undefined || !codesOf(usage).includes(family)) return fail('您当前的付款方式，不支持使用此优惠券！')
    }
    const scene = textOf(coupon.useSceneType)
    if (scene !== '') {
      const code = page.getOrderType()
      const allowed = codesOf(scene)
      // Order type '4' is also accepted by a coupon that names '6', so '1,6' admits an order of
      // type '4'.
      if (!allowed.includes(code) && !(code === '4' && allowed.includes('6'))) return fail('当前订单类型不支持使用此优惠券！')
    }
    return { ret: true }
  }

  // Checks a selected id rather than a coupon. With no coupons or with the switch off everything
  // passes, since coupons then play no part in the order.
  function validateOrderCoupon(id: unknown): CouponResult {
    const list = entries()
    if (list.length === 0 || state().isShowConpon !== true) return { ret: true }
    const entry = isNull(id) ? undefined : list.find((e) => sameId(e.id, id))
    // A selection the reloaded list no longer holds is as good as none.
    if (!entry) return fail('请选择需要抵扣的优惠券！')
    return validateCouponItem(entry.coupon)
  }

  function validateOrderAllCoupon(): CouponResult {
    // Goes in order of selection and stops at the first failure; an empty selection passes.
    for (const id of selected()) {
      const result = validateOrderCoupon(id)
      if (!result.ret) return result
    }
    return { ret: true }
  }

  // Decides whether the goods in the cart permit coupons and score at all. With the limit '1' one
  // refusing line is enough; otherwise each line has to refuse, so one of two does not forbid.
  function validateCouponAndScore() {
    const lines = cartLines()
    const noCoupon = lines.filter((l) => goodsOf(l)?.cannotUseCoupon === 'Y')
    const noScore = lines.filter((l) => goodsOf(l)?.cannotUseScore === 'Y')
    const oneForbidsAll = textOf(terms().otherGoodsUseDiscountLimit) === '1'
    // The `lines.length > 0` test matters for an empty cart, where zero refusing lines out of zero
    // would otherwise forbid everything.
    const forbids = (refusing: CartGoodsItem[]) =>
      oneForbidsAll ? refusing.length > 0 : lines.length > 0 && refusing.length === lines.length
    const names = (refusing: CartGoodsItem[]) => refusing.map((l) => textOf(goodsOf(l)?.n) || textOf(l.name))
    return {
      coupon: !forbids(noCoupon),
      score: !forbids(noScore),
      notCouponGoodsNames: names(noCoupon),
      notScoreGoodsNames: names(noScore),
    }
  }

  // Changes the entries in place, so the marks show up wherever the same entries are listed.
  function renewMarks(list: CustomerCoupon[], ids: unknown[]): void {
    for (const entry of list) entry.isChecked = ids.some((id) => sameId(entry.id, id)) ? 'Y' : 'N'
  }

  /** What a coupon takes off goods money `money`: its amount, or the part a rate leaves out. */
  function worth(coupon: Coupon | null | undefined, money: number): number {
    // A readable rate takes precedence over the amount: at rate 85 and money 100 the coupon is
    // worth 100 − 85 = 15.
    const rate = numeric(coupon?.discountValue)
    if (rate === undefined) return Number(coupon?.value) || 0
    return money - (money * rate) / 100
  }

  // Marks each coupon, corrects the selection, may choose the best coupon, then stores everything
  // in one state change. The steps build on each other: the usable list has to be final before the
  // size is counted and a choice is made.
  function checkCouponAvailable(): void {
    const t = terms()
    const list = entries()
    // Leaves before anything is written, so earlier marks, selection and tips stay as they are.
    if (t.firstPayNoShares === 'Y' || list.length === 0) return
    let usable: CustomerCoupon[] = []
    for (const entry of list) {
      // Calls the item check directly, so the marks are right even while the switch is off.
      const ok = validateCouponItem(entry.coupon).ret
      entry.noAvailable = ok ? 'Y' : 'N'
      if (ok) usable.push(entry)
    }
    let ids = [...selected()]
    // At most one failing selection goes per call, the first one. This check obeys the switch, so
    // while it is off nothing is dropped.
    const dropped = ids.findIndex((id) => !validateOrderCoupon(id).ret)
    if (dropped >= 0) ids.splice(dropped, 1)
    const change: Record<string, unknown> = {}
    const allowed = validateCouponAndScore()
    if (!allowed.score) change.cannotUseScoreTip = NO_SCORE_TIP
    if (!allowed.coupon) {
      change.cannotUseCouponTip = NO_COUPON_TIP
      // Emptying the list makes the count 0 and keeps the automatic choice below from running.
      usable = []
    }
    change.canUseCouponSize = usable.length
    let chosen = false
    if (usable.length >= 1 && usable.length <= AUTO_CHOICE_MAX) {
      const money = goodsMoney()
      let best = usable[0]!
      // Strictly greater, so of two equal coupons the earlier stays.
      for (const entry of usable) if (worth(entry.coupon, money) > worth(best.coupon, money)) best = entry
      // The best coupon is used just when no selection is left; the customer's own choice is kept
      // even if it is worth less.
      if (ids.length === 0) ids = [best.id]
      change.isShowConpon = true
      change.isCheckCouponSwitch = 'Y'
      chosen = true
    }
    renewMarks(list, ids)
    // Two filters keep the relative order inside both groups, so the list does not jump around
    // between checks.
    const ordered = [...list.filter((e) => e.noAvailable === 'Y'), ...list.filter((e) => e.noAvailable !== 'Y')]
    t.availableCouponList = ordered
    page.setResData(page, { ...change, couponIds: ids, cartTermData: t })
    // The refresh follows the state change, so the recalculation starts from the new selection.
    if (chosen) page.refreshMoney()
  }

  function calcAvailableCouponCount(): void {
    const list1: CustomerCoupon[] = []
    const list2: (CustomerCoupon & { msg?: string })[] = []
    for (const entry of entries()) {
      const result = validateOrderCoupon(entry.id)
      // Entries are copied, so the refusal text stays out of the coupon list in the terms.
      if (result.ret) list1.push({ ...entry })
      else list2.push({ ...entry, msg: result.msg })
    }
    page.setResData(page, { availableCouponCount: list1.length, couponData: { list1, list2 } })
  }

  // Toggles one coupon. Validation comes first and applies to removal too, so a coupon that fails
  // its rules is neither added nor taken out by a tap.
  function couponTapHandle(id: unknown): void {
    const result = validateOrderCoupon(id)
    if (!result.ret) {
      if (result.msg) page.showMessage(result.msg)
      return
    }
    const list = entries()
    const ids = [...selected()]
    const at = ids.findIndex((x) => sameId(x, id))
    if (at >= 0) {
      ids.splice(at, 1)
    } else {
      // Without a setting the shop allows one coupon per order.
      const shopLimit = isNull(terms().shopCouponUseCount) ? 1 : Number(terms().shopCouponUseCount)
      if (ids.length >= shopLimit) {
        page.showMessage('该店铺最多选择' + String(shopLimit) + '张优惠券')
        return
      }
      const entry = list.find((e) => sameId(e.id, id))
      const kindLimit = usePathLimit(entry?.coupon?.usePath)
      if (kindLimit !== undefined) {
        const kind = entry?.coupon?.id
        // The selection holds customer coupon ids, so each is looked up to find its kind. With
        // coupons 3 and 4 both of kind 30 and a limit of 1, selecting 3 makes this 1 and refuses
        // 4.
        const sameKind = ids.filter((x) => sameId(list.find((e) => sameId(e.id, x))?.coupon?.id, kind)).length
        if (sameKind >= kindLimit) {
          page.showMessage('该优惠券最多选择' + String(kindLimit) + '张')
          return
        }
      }
      ids.push(id)
    }
    renewMarks(list, ids)
    page.setResData(page, { couponIds: ids, cartTermData: terms() })
    page.refreshMoney()
  }

  function isOpenConpon(on: boolean): void {
    // The switch is drawn from isCheckCouponSwitch, so it follows the customer's taps as well.
    page.setResData(page, { isShowConpon: on, isCheckCouponSwitch: on ? 'Y' : 'N' })
    // Runs after the switch is stored, because the check of selections depends on it. Turning off
    // leaves `couponIds` alone, so the same choice is there when it is turned on again.
    if (on) page.checkCouponAvailable()
    page.refreshMoney()
  }

  /** The money cap of score, when the shop sets one and a point has a money value. */
  function scoreMoneyCap(): { cap: number; rate: number } | undefined {
    const t = terms()
    const rate = numeric(t.useScoreValueWhenConsume)
    // A point worth nothing caps nothing: dividing by it would give an endless number of points.
    if (isNull(t.maxUseMoney) || isNull(t.maxUseMoneyType) || rate === undefined || rate <= 0) return undefined
    const max = Number(t.maxUseMoney) || 0
    // Type '1' makes the maximum a percentage of goods money, so 10 on 50 gives 5; other types use
    // it as an amount.
    const cap = textOf(t.maxUseMoneyType) === '1' ? (goodsMoney() * max) / 100 : max
    return { cap, rate }
  }

  /** The points cap of `useScoreMaxReduce`: a plain number, or the matching step of its table. */
  function scorePointsCap(): number | undefined {
    const setting = terms().useScoreMaxReduce
    if (isNull(setting)) return undefined
    const plain = numeric(setting)
    // A plain number of zero or less means no cap, not a ban on using points. Text that does not
    // read as one number falls through to the table.
    if (plain !== undefined) return plain > 0 ? plain : undefined
    return ladderMax(setting, goodsMoney())
  }

  function isShowScore(on: boolean): void {
    let hint = 0
    const money = scoreMoneyCap()
    // Turns money into points: a cap of 5 at 0.01 per point gives 500.
    if (money) hint = round2(money.cap / money.rate)
    const points = scorePointsCap()
    // The points cap can lower the hint but not create one, so without a money cap the hint stays
    // 0 and is not stored.
    if (points !== undefined && hint > points) hint = points
    const change: Record<string, unknown> = { isShowScore: on }
    if (hint > 0) change.useScoreMaxReduceNub = hint
    page.setResData(page, change)
    page.refreshMoney()
  }

  function scoreInput(text: unknown): void {
    // Stored as typed, without a check; `valudateScore` judges it later.
    page.setResData(page, { scoreValue: textOf(text) })
    page.refreshMoney()
  }

  // Shows a message for the first failing check and returns false. The format is tested before the
  // amounts, so the comparisons work on a real number.
  function valudateScore(): boolean {
    const s = state()
    if (s.isShowScore !== true) return true
    const no = (msg: string) => {
      page.showMessage(msg)
      return false
    }
    if (isNull(s.scoreValue) || String(s.scoreValue) === '') return no('请输入需要抵扣的积分！')
    if (!validateNumber(s.scoreValue)) return no('请输入正确的积分！')
    const points = Number(s.scoreValue)
    const remain = terms().remainScore
    if (points > Number(remain)) return no('您的积分不够哦，最多输入' + textOf(remain))
    const money = scoreMoneyCap()
    // Rounded before comparing, because a product such as 3 × 0.1 comes out slightly above 0.3 and
    // would refuse an amount that meets the cap exactly.
    if (money && points > 0 && round2(points * money.rate) > money.cap) {
      return no('积分最多限制只能抵扣' + String(money.cap) + '元，请减少积分抵扣数量')
    }
    const cap = scorePointsCap()
    if (cap !== undefined && points > cap) return no('本次下单最多只能抵扣' + String(cap) + '积分')
    return true
  }

  function validateSubmitOrderCoupon(): boolean {
    const result = validateOrderAllCoupon()
    if (result.ret) return true
    if (result.msg) page.showMessage(result.msg)
    return false
  }

  function cardOff(message: string): void {
    // Clears the choice along with the card, so a refused card leaves no coupon of it selected.
    page.setResData(page, { openSuperMember: false, showSuperMemberPopup: false, selectSuperMemberCouponId: '' })
    page.showMessage(message)
    page.refreshMoney()
  }

  function superMemberOpenChange(on: boolean): void {
    // Both conflicts are tested before any change, and each ends in `cardOff`, which resets the
    // card even if it was open.
    if (state().isShowConpon === true && selected().length > 0) return cardOff('优惠券和超级会员优惠券不可叠加使用')
    if (page.recFirstCoupon().value > 0 && terms().firstPayNoShares === 'Y') return cardOff('首单立减和超级会员优惠券不可叠加使用')
    const change: Record<string, unknown> = { openSuperMember: on, showSuperMemberPopup: on }
    // A card turned off keeps no coupon of it, or later checks would still see one in use.
    if (!on) change.selectSuperMemberCouponId = ''
    page.setResData(page, change)
    page.refreshMoney()
  }

  // Undefined stands for "no card in this order", either because it is switched off or because the
  // terms offer none; `superMemberSubmitHandle` relies on that.
  function getSuperMemberMoney() {
    const card = terms().superMemberData
    if (state().openSuperMember !== true || !isRecord(card)) return undefined
    const prices = isRecord(card.priceData) ? card.priceData : {}
    let memberMoney = Number(prices.price) || 0
    // A new customer without a first-time price falls back to the normal one.
    if (terms().isFirstCustomer === 'Y' && !isNull(prices.firstPricue)) memberMoney = Number(prices.firstPricue) || 0
    const record: NonNullable<ReturnType<CouponOperations['getSuperMemberMoney']>> = { id: card.id, name: card.name, memberMoney }
    const chosen = state().selectSuperMemberCouponId
    if (!isNull(chosen)) {
      // Compared as numbers, since the stored choice is text such as '12' while the card may list
      // 12.
      const byId = (list: unknown) => listOf<unknown>(list).filter(isRecord).find((c) => Number(c.id) === Number(chosen))
      // The sent coupons are searched first, so they win if an id occurs in both lists.
      const coupon = byId(card.sendCoupon) ?? byId(card.exchangeCoupon)
      if (coupon) Object.assign(record, { selectCouponId: chosen, couponValue: coupon.value, couponName: coupon.name, couponData: coupon })
    }
    return record
  }

  return {
    validateCouponItem,
    validateOrderCoupon,
    validateOrderAllCoupon,
    validateSubmitOrderCoupon,
    validateCouponAndScore,
    checkCouponAvailable,
    calcAvailableCouponCount,
    couponTapHandle,
    isOpenConpon,
    isShowScore,
    scoreInput,
    valudateScore,
    superMemberOpenChange,
    changeSuperMemberCoupon(value) {
      // Keeps the part before the first underscore: '12_0' is stored as '12'.
      page.setResData(page, { selectSuperMemberCouponId: textOf(value).split('_')[0] })
    },
    hideSuperMemberPopup() {
      // Closes the popup alone; `openSuperMember` stays set, so the card remains part of the
      // order.
      page.setResData(page, { showSuperMemberPopup: false })
      page.refreshMoney()
    },
    getSuperMemberMoney,
    superMemberSubmitHandle() {
      // Without a card in the order the pay type is not looked at.
      if (state().openSuperMember !== true || !getSuperMemberMoney()) return true
      if (textOf(state().payType) !== '3') return true
      page.showMessage('开通会员只能使用在线支付')
      return false
    },
  }
}

/** `couponUseCount` of a coupon's `usePath` JSON; a text that is not JSON sets no limit. */
function usePathLimit(usePath: unknown): number | undefined {
  if (isNull(usePath)) return undefined
  try {
    const parsed: unknown = JSON.parse(String(usePath))
    // Valid JSON can also be a bare number or null, which has no field to read and sets no limit.
    if (!isRecord(parsed)) return undefined
    // Accepts the count as 1 or '1'; an unreadable count means no limit of the kind.
    return numeric(parsed.couponUseCount)
  } catch {
    return undefined
  }
}
