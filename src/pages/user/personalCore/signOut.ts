// The centre's sign-out: asked in the app's dialog, then everything on the phone is cleared and the app
// starts again at the home page.
import { relaunch } from '../../../kit'
import { showGuardedDialog } from '../../../common/dialogs/dialogs'
import { showMessage } from '../../../common/dialogs/messages'
import { getOnePageText } from '../../../common/i18n/translations'
import { clearCustomerSignIn } from '../../../common/login/signOut'

export const RELAUNCH_DELAY_MS = 1500

/** Asks first; only "确认" signs out. Nothing is sent to the server. */
export function userLogout(): void {
  getOnePageText('退出登录', (title) => {
    getOnePageText('确定要退出登录吗', (question) => {
      showGuardedDialog('centre sign-out', {
        title,
        content: question + '？',
        cancelText: '取消',
        confirmText: '确认',
        success: (answer) => {
          if (!answer.confirm) return
          clearCustomerSignIn()
          showMessage('退出成功！')
          setTimeout(() => relaunch({ url: '/pages/index/index' }), RELAUNCH_DELAY_MS)
        },
      })
    })
  })
}
