// The options chooser is a chunk of its own, loaded when a goods first opens it on a page; then it stays
// mounted (closed, it draws nothing but a moment's cover against a double tap). A chunk that cannot load
// closes the chooser again and says so.
import { computed, shallowRef, watch, type Component, type ShallowRef } from 'vue'
import { showMessage } from '../../common/dialogs/messages'
import { setResData } from '../../common/values/resData'
import { isNull } from '../../common/values/values'

export function useLazyChooser(page: { resData: object }): ShallowRef<Component | null> {
  const Chooser = shallowRef<Component | null>(null)
  const chosen = () => (page.resData as { goodsProperty_on?: unknown }).goodsProperty_on
  const load = () => {
    import('./goodsAttribute.vue').then((m) => {
      Chooser.value = m.default as Component
    }, () => {
      setResData(page, { goodsProperty_on: 'other' })
      showMessage('加载失败,请重试')
    })
  }
  watch(computed(() => !isNull(chosen()) && chosen() !== 'other'), (open) => {
    if (open && !Chooser.value) load()
  })
  return Chooser
}
