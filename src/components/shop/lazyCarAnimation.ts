// The fly-to-cart ball comes after the first screen, in a chunk of its own; once mounted the page reaches
// it as `carAnmation`, where the cart service looks for it.
import { markRaw, ref, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { nextTask, onPageReady } from '../../kit'
import type { CartAnimation } from '../../common/cart/cartService'

/** `after` says when, once the page is ready, the ball's code is fetched (a first page waits for its first screen). */
export function useLazyCarAnimation(page: object, after: () => Promise<void> = nextTask): {
  ShopCarAnimation: ShallowRef<Component | null>
  ball: Ref<CartAnimation | null>
} {
  const ShopCarAnimation = shallowRef<Component | null>(null)
  const ball = ref<CartAnimation | null>(null) as Ref<CartAnimation | null>
  const host = page as { carAnmation?: CartAnimation | null }
  watch(ball, (instance) => {
    host.carAnmation = instance ? markRaw(instance) : null
  })
  onPageReady(() => {
    void after().then(() => import('./shopCarAnimation.vue')).then((m) => {
      ShopCarAnimation.value = m.default
    }, () => undefined)
  })
  return { ShopCarAnimation, ball }
}
