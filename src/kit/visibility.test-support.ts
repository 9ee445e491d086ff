// An IntersectionObserver that tests drive: `report` says whether the observed elements are in view.
import { vi } from 'vitest'

export const observed: Element[] = []
let callback: ((entries: { isIntersecting: boolean }[]) => void) | undefined

class FakeObserver {
  constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
    callback = cb
  }
  observe(el: Element) { observed.push(el) }
  unobserve(el: Element) { observed.splice(observed.indexOf(el), 1) }
  disconnect() { observed.length = 0 }
}

/** Puts the fake in place (undone by `vi.unstubAllGlobals`); nothing is in view until reported. */
export function fakeIntersectionObserver(): void {
  observed.length = 0
  callback = undefined
  vi.stubGlobal('IntersectionObserver', FakeObserver)
}

/** Tells the last observer made whether its elements are in view. */
export function report(isIntersecting: boolean): void {
  callback?.([{ isIntersecting }])
}
