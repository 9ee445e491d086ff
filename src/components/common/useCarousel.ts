import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * The slide index of an automatic, looping carousel of `count` slides, one step every `interval` ms while
 * `onScreen` holds; it stands still with fewer than two slides and stops with its component.
 */
export function useCarousel(count: Ref<number>, interval: number, onScreen: Readonly<Ref<boolean>>): Ref<number> {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  watch([count, onScreen], ([n, seen]) => {
    stop()
    if (index.value >= n) index.value = 0
    if (n > 1 && seen) timer = setInterval(() => {
      index.value = (index.value + 1) % n
    }, interval)
  }, { immediate: true })
  onBeforeUnmount(stop)
  return index
}
