// The simulated outside app of a browser: it shows what would be authorised, sent or opened, and the
// person (or a test) picks how each step ends.
import { failWith, succeed, type Callbacks } from './common'
import type { OutsideAppsService, ShareContent } from './outsideAppsTypes'
import { askSimulation } from './simulation'

/**
 * Builds the question text for a login, share or mini-program launch and settles the caller's
 * callbacks from the button tapped. The two provider lists answer directly; the other three go
 * through askOutcome, which hands the text to askSimulation and turns the answer into success or
 * failure. A granted login yields the same fixed code each time.
 */
const SCENES: Record<string, string> = { WXSceneSession: '好友', WXSceneTimeline: '朋友圈' }

/** What a simulated share would send, one line per part. */
export function describeShare(o: ShareContent): string {
  const lines = [
    '发送到：' + (SCENES[o.scene ?? ''] ?? o.scene ?? ''),
    '标题：' + (o.title ?? ''),
  ]
  if (o.summary) lines.push('内容：' + o.summary)
  // A miniProgram share without its miniProgram object falls through to the href branch, so the
  // two kinds of target never appear together.
  if (o.type === 'miniProgram' && o.miniProgram) {
    lines.push('小程序：' + o.miniProgram.id, '页面：' + o.miniProgram.path)
    if (o.miniProgram.webUrl) lines.push('网页：' + o.miniProgram.webUrl)
  } else if (o.href) {
    lines.push('链接：' + o.href)
  }
  if (o.imageUrl) lines.push('图片：' + o.imageUrl)
  return lines.join('\n')
}

/**
 * Only 'yes' succeeds. The empty value askSimulation gives when the panel code fails to load
 * therefore ends as a failure, such as 'share:fail refused in the simulation'.
 */
function askOutcome<T>(o: Callbacks<T>, op: string, title: string, content: string, yes: string, no: string, r: T): void {
  askSimulation('outsideApp', title, content.split('\n'), [{ label: yes, value: 'yes' }, { label: no, value: 'no' }], (value) =>
    value === 'yes' ? succeed(o, r) : failWith(o, `${op}:fail refused in the simulation`))
}

export const simulatedOutsideApps: Pick<OutsideAppsService, 'shareProviders' | 'loginProviders' | 'login' | 'share' | 'launchMiniProgram'> = {
  shareProviders: (o) => succeed(o, { providers: ['weixin'] }),
  loginProviders: (o) => succeed(o, { providers: ['weixin'] }),
  login: (o) =>
    askOutcome(o, 'login', '模拟授权', '应用：' + (o.appId ?? '') + '\n范围：' + (o.scope ?? ''), '同意授权', '拒绝授权', {
      provider: o.provider,
      code: 'simulated',
    }),
  share: (o) => askOutcome(o, 'share', '模拟分享', describeShare(o), '发送成功', '发送失败', undefined),
  launchMiniProgram: (o) =>
    askOutcome(o, 'launchMiniProgram', '模拟打开小程序', '小程序：' + o.id + '\n页面：' + (o.path ?? ''), '已打开', '打开失败', undefined),
}
