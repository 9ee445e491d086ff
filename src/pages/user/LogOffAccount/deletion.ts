// The account deletion request: a reason and a confirmation. Deleting an account is done by the
// platform's customer service, so the page sends nothing and says where to turn instead.
import { showModal, showToast } from '../../../kit'
import { takeDialogGuard } from '../../../common/dialogs/dialogs'

export const DELETION_REASONS: readonly { value: string; text: string }[] = Object.freeze([
  { value: '0', text: '需要解绑手机' },
  { value: '1', text: '安全/隐私顾虑' },
  { value: '2', text: '这是多余的账户' },
  { value: '3', text: '使用途中遇到困难' },
  { value: '4', text: '其他原因' },
])

export const DELETION_NOTICE = '注销申请需联系平台客服办理'

export function confirmDeletion(): void {
  const release = takeDialogGuard('account-deletion')
  if (!release) return
  showModal({
    title: '账号注销确认',
    content: '确认要注销账号吗？',
    confirmColor: '#f03e3e',
    success: ({ confirm }) => {
      release()
      if (confirm) showToast({ title: DELETION_NOTICE, icon: 'none', duration: 2500 })
    },
  })
}
