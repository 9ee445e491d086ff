// The app's identity and native settings, as a web build can carry them.
export const manifest = {
  name: 'Tolvenna',
  versionName: '1.0.46',
  versionCode: '46',
  statusBarColor: '#ff005e',
  bridgeTags: { android: 'quorexBrigdeForAndroid/2.0.0', ios: 'quorexBrigdeForiPhone/2.0.0' },
  errorPage: '/hybrid/html/error.html',
} as const

// First-launch privacy prompt. Both links go to the operator's protocol page, opened outside the app.
export const privacyPrompt = {
  version: 1,
  protocolPath: '/customer/app/protocol/show.jhtml',
  first: {
    title: '服务协议和隐私政策',
    before:
      '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读',
    between: '和',
    after: '了解详细信息。如果你同意，请点击下面"同意"按钮开始接受我们的服务。',
    accept: '同意',
    refuse: '拒绝',
  },
  second: {
    title: '确认提示',
    before: '进入应用前，你需先同意',
    between: '和',
    after: '，否则将退出应用。',
    accept: '同意并继续',
    refuse: '退出应用',
  },
  protocolLink: '《服务协议》',
  policyLink: '《隐私政策》',
} as const
