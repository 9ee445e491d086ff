// Vant's feedback parts (toast, dialog, action sheet) with their styles. The feedback module loads this
// chunk on first use, so a first screen that shows none of them never evaluates or styles them.
import 'vant/es/toast/style'
export { closeToast, showLoadingToast, showToast } from 'vant'
export { default as ModalHost } from './ModalHost.vue'
export { default as SheetHost } from './SheetHost.vue'
