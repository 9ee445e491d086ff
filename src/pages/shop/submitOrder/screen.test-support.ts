// A page record for the screen's component tests: the real record with every operation of another
// concern replaced by a spy, so a test sees which operation a control calls and with what.
import { vi, type Mock } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { hostSettings } from '../../../common/request/hostSettings'
import { setResData } from '../../../common/values/resData'
import type { PageRecord } from '../../../common/page/page'
import { createSubmitPage } from './page'
import type { SubmitPage, SubmitState, SubmitTerms } from './types'

export const FLAGSHIP_RES = 'https://' + hostSettings.flagshipResHost
export const RES = 'https://res.example.com'

/** The operations the screen owns run for real; the rest are spies. */
const OWN = new Set(['hideSubmitOrderNotice', 'toggleCartGoodsPopup', 'changeOrderRemarks', 'searchHistoryText', 'toogleRemarksPanel'])

// The test files' mock of `useSubmitPage` hands out the record made last.
const slot = globalThis as { __submitPage?: SubmitPage }
export const currentSubmitPage = (): SubmitPage => slot.__submitPage!

export interface ScreenOptions {
  terms?: SubmitTerms
  imgResUrl?: string
  cartTemplate?: unknown
  userColor?: string
}

export function fakeSubmitPage(state: SubmitState = {}, options: ScreenOptions = {}): SubmitPage {
  const record = shallowReactive({
    route: 'pages/shop/submitOrder', query: {}, resData: {}, setResData,
  }) as unknown as PageRecord<SubmitState>
  const page = createSubmitPage(record)
  for (const key of Object.keys(page)) {
    const member = (page as Record<string, unknown>)[key]
    if (typeof member === 'function' && key !== 'setResData' && !OWN.has(key)) (page as Record<string, unknown>)[key] = vi.fn()
  }
  page.imgResUrl = options.imgResUrl ?? RES
  page.userColor = options.userColor ?? '#ff5500'
  page.cartTemplate = options.cartTemplate ?? 2
  page.resData = { type: 0, moneySymbol: '¥', moneyUnit: '元', ...state, cartTermData: { ...(options.terms ?? {}) } }
  slot.__submitPage = page
  return page
}

/** A spy operation of the page. */
export const op = (page: SubmitPage, name: keyof SubmitPage) => page[name] as unknown as Mock

const PageText = defineComponent({ props: { text: String }, setup: (p) => () => h('span', { class: 'page-text' }, p.text) })
export const global = { components: { pageText: PageText } }

export function draw(component: Component, state: SubmitState = {}, options: ScreenOptions = {}): { wrapper: VueWrapper; page: SubmitPage } {
  const page = fakeSubmitPage(state, options)
  const wrapper = mount(component, { global })
  return { wrapper, page }
}

/** A text with its white space removed, as a person reads it. */
export const read = (wrapper: Pick<VueWrapper, 'text'>) => wrapper.text().replace(/\s+/g, '')
