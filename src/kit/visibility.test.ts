import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { useOnScreen } from './visibility'

// An IntersectionObserver the test drives: it reports what the test says about the observed element.
let report: (isIntersecting: boolean) => void = () => {}
const observed: Element[] = []
class FakeObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    report = (isIntersecting) => this.callback([{ isIntersecting }])
  }
  observe(el: Element) { observed.push(el) }
  unobserve(el: Element) { observed.splice(observed.indexOf(el), 1) }
  disconnect() { observed.length = 0 }
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('useOnScreen', () => {
  function mountProbe() {
    const probe: { onScreen?: Readonly<Ref<boolean>> } = {}
    const Probe = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        probe.onScreen = useOnScreen(el)
        return () => h('div', { ref: el })
      },
    })
    return { wrapper: mount(Probe), onScreen: () => probe.onScreen!.value }
  }

  it('follows the viewport and the document being shown, and lets go of the element when unmounted', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, onScreen } = mountProbe()
    await nextTick()
    expect(observed).toHaveLength(1)
    expect(onScreen()).toBe(false)
    report(true)
    expect(onScreen()).toBe(true)
    setVisibility('hidden')
    expect(onScreen()).toBe(false)
    setVisibility('visible')
    expect(onScreen()).toBe(true)
    report(false)
    expect(onScreen()).toBe(false)
    wrapper.unmount()
    expect(observed).toHaveLength(0)
  })

  it('counts an element as on screen where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mountProbe().onScreen()).toBe(true)
  })
})
