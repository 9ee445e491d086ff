// Whether an element is on screen: inside the viewport while the document is shown. Animations that
// nobody can see are stopped with it.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * True while the element is at least partly inside the viewport and the document is visible. Where the
 * browser cannot tell (no IntersectionObserver), an element counts as on screen.
 */
export function useOnScreen(target: Readonly<Ref<Element | null | undefined>>): Readonly<Ref<boolean>> {
  const intersecting = ref(typeof IntersectionObserver !== 'function')
  const shown = ref(document.visibilityState !== 'hidden')
  const onScreen = ref(intersecting.value && shown.value)
  const update = () => {
    onScreen.value = intersecting.value && shown.value
  }
  const onVisibility = () => {
    shown.value = document.visibilityState !== 'hidden'
    update()
  }
  document.addEventListener('visibilitychange', onVisibility)

  // The observer is made when there first is an element to watch: most watched elements never appear.
  let observer: IntersectionObserver | undefined
  const observerOf = () => observer ??= new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) intersecting.value = last.isIntersecting
    update()
  })
  const stopWatch = watch(target, (el, old) => {
    if (typeof IntersectionObserver !== 'function') return
    if (old) observerOf().unobserve(old)
    if (el) observerOf().observe(el)
    else {
      intersecting.value = false
      update()
    }
  }, { immediate: true })

  onBeforeUnmount(() => {
    stopWatch()
    observer?.disconnect()
    document.removeEventListener('visibilitychange', onVisibility)
  })
  return onScreen
}
