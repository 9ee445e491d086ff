/*
 * Checks the flag of `useOnScreen` against what it is worked out from: the observer's reports, the
 * document's visibility and the page stack. The fake observer keeps one callback and one element
 * list for the whole module, so a test installs it before mounting, and `report` reaches the
 * observer made last. Probe components call the composable in their setup and hand its ref to the
 * test. The last test runs real pages and waits for each navigation to end before reading the
 * flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { useOnScreen } from './visibility'
import { fakeIntersectionObserver, observed, report } from './visibility.test-support'
import { goBack, openPage } from './runtime/navigation'
import { makeConfig, start } from './runtime/test-support'
import { navigationIdle, resetRuntimeForTests } from './runtime/testing'

function setVisibility(state: DocumentVisibilityState) {
  // The getter is mocked before the event goes out, because the listener reads
  // `document.visibilityState` again and takes nothing from the event.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  resetRuntimeForTests()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('useOnScreen', () => {
  // A component that watches its own element.
  function probe() {
    // Filled when setup runs, so `onScreen()` works only after the component is mounted.
    const seen: { onScreen?: Readonly<Ref<boolean>> } = {}
    const component = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        seen.onScreen = useOnScreen(el)
        return () => h('div', { ref: el })
      },
    })
    return { component, onScreen: () => seen.onScreen!.value }
  }
  function mountProbe() {
    const { component, onScreen } = probe()
    return { wrapper: mount(component), onScreen }
  }

  it('follows the viewport and the document being shown, and lets go of the element when unmounted', async () => {
    fakeIntersectionObserver()
    const { wrapper, onScreen } = mountProbe()
    // The template ref is set during mounting, and the watcher that begins observing runs a tick
    // later. Without the wait `observed` would still be empty.
    await nextTick()
    expect(observed).toHaveLength(1)
    expect(onScreen()).toBe(false)
    report(true)
    expect(onScreen()).toBe(true)
    setVisibility('hidden')
    expect(onScreen()).toBe(false)
    // No new report is needed: the observer's last answer, true, is still held.
    setVisibility('visible')
    expect(onScreen()).toBe(true)
    report(false)
    expect(onScreen()).toBe(false)
    wrapper.unmount()
    expect(observed).toHaveLength(0)
  })

  it('watches the root element of a component given instead of an element', async () => {
    fakeIntersectionObserver()
    const Child = defineComponent({ setup: () => () => h('section', { class: 'child-root' }) })
    let onScreen: Readonly<Ref<boolean>> | undefined
    mount(defineComponent({
      setup() {
        const child = ref<{ $el?: unknown } | null>(null)
        onScreen = useOnScreen(child)
        return () => h(Child, { ref: child })
      },
    }))
    await nextTick()
    expect(observed.map((el) => el.className)).toEqual(['child-root'])
    report(true)
    expect(onScreen!.value).toBe(true)
  })

  it('counts an element as on screen where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mountProbe().onScreen()).toBe(true)
  })

  it('is off screen while its page is covered by another, and back on when that page goes', async () => {
    fakeIntersectionObserver()
    const { component, onScreen } = probe()
    await start(makeConfig({ a: { component }, sheet: { window: { transparent: true } }, b: {} }))
    // This one report holds to the end of the test; the later changes come from the page stack
    // alone.
    report(true)
    expect(onScreen()).toBe(true)
    // A transparent page leaves it in sight; an opaque one, once it has come in, hides it.
    openPage({ url: 'pages/sheet/sheet', animation: 'none' })
    await navigationIdle()
    expect(onScreen()).toBe(true)
    openPage({ url: 'pages/b/b', animation: 'none' })
    await navigationIdle()
    expect(onScreen()).toBe(false)
    // Two steps back take off both b and sheet, which leaves the probe's page on top.
    goBack({ delta: 2 })
    await navigationIdle()
    expect(onScreen()).toBe(true)
  })
})
