// Whether an element is on screen: inside the viewport while the document is shown and its page is not
// covered by another. Animations that nobody can see are stopped with it.
import { computed, inject, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { PAGE_KEY, pagesSeen, stack } from './runtime/state'

/**
 * True while the element (or a component's root element) is at least partly inside the viewport, the
 * document is visible and the page that contains it (if any) is in sight. Where the browser cannot tell (no
 * IntersectionObserver), an element counts as inside the viewport.
 */
export function useOnScreen(target: Readonly<Ref<Element | { $el?: unknown } | null | undefined>>): Readonly<Ref<boolean>> {
  const intersecting = ref(typeof IntersectionObserver !== 'function')
  const shown = ref(document.visibilityState !== 'hidden')
  // A covered page stays laid out (hidden, not removed), so the observer alone would still see it in view.
  const page = inject(PAGE_KEY, null)
  const pageSeen = computed(() => {
    const i = page ? stack.value.indexOf(page) : -1
    return i < 0 || pagesSeen.value[i] === true
  })
  const onScreen = computed(() => intersecting.value && shown.value && pageSeen.value)
  const onVisibility = () => {
    shown.value = document.visibilityState !== 'hidden'
  }
  document.addEventListener('visibilitychange', onVisibility)

  // The observer is made when there first is an element to watch: most watched elements never appear.
  let observer: IntersectionObserver | undefined
  const observerOf = () => observer ??= new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) intersecting.value = last.isIntersecting
  })
  const element = computed(() => {
    const t = target.value
    if (t instanceof Element) return t
    return t && t.$el instanceof Element ? t.$el : null
  })
  const stopWatch = watch(element, (el, old) => {
    if (typeof IntersectionObserver !== 'function') return
    if (old) observerOf().unobserve(old)
    if (el) observerOf().observe(el)
    else intersecting.value = false
  }, { immediate: true })

  onBeforeUnmount(() => {
    stopWatch()
    observer?.disconnect()
    document.removeEventListener('visibilitychange', onVisibility)
  })
  return onScreen
}

/** True from the first time the element is on screen (see `useOnScreen`), and from then on. */
export function useSeenOnce(target: Readonly<Ref<Element | { $el?: unknown } | null | undefined>>): Readonly<Ref<boolean>> {
  const onScreen = useOnScreen(target)
  const seen = ref(false)
  watch(onScreen, (shown) => {
    if (shown) seen.value = true
  }, { immediate: true })
  return seen
}
