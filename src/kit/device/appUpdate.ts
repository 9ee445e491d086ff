// The app's own package: its properties, its versions on the kit's runtime, and installing a downloaded
// new version. A browser cannot install packages: the simulated install shows what it would install and
// answers a failure.
import { appInfo } from '../app'
import { failWith, succeed, type Callbacks } from './common'

/** The installed package's properties. */
export interface AppProperties {
  appid: string
  name: string
  version: string
  versionCode: string
}

/** The versions the kit's runtime reports. */
export interface RuntimeVersions {
  /** The app's identifier on the kit's platform. */
  appid: string
  versionName: string
  versionCode: string
  innerVersion: string
  /** The version of the kit itself. */
  uniVersion: string
}

export interface InstallOptions extends Callbacks {
  /** The downloaded package. */
  filePath: string
  /** Where it was downloaded from, for people to see. */
  url: string
  force: boolean
}

export interface UpdateService {
  getProperty(o: Callbacks<AppProperties>): void
  install(o: InstallOptions): void
}

export const KIT_VERSION = '1.0'
export const KIT_APP_ID = '__TOLVENNA_APP__'

export function runtimeVersions(): RuntimeVersions {
  const app = appInfo()
  return {
    appid: KIT_APP_ID,
    versionName: app.versionName,
    versionCode: app.versionCode,
    innerVersion: app.versionCode === '' ? app.versionName : `${app.versionName}.${app.versionCode}`,
    uniVersion: KIT_VERSION,
  }
}

export const simulatedUpdate: UpdateService = {
  getProperty: (o) => {
    const app = appInfo()
    succeed(o, { appid: KIT_APP_ID, name: app.name, version: app.versionName, versionCode: app.versionCode })
  },
  install: (o) => {
    // The panel's code loads only when a package is offered.
    void import('./simulatedPanel').then(({ showSimulatedPanel }) => showSimulatedPanel({
      kind: 'update',
      title: '模拟更新',
      lines: [`将安装：${o.url}`, `强制安装：${o.force ? '是' : '否'}`, '此构建不能安装新版本，什么也没有安装。'],
      buttons: [{ text: '关闭', onTap: () => {} }],
    }), () => {})
    failWith(o, 'install:fail simulated update, nothing installed')
  },
}

let current: UpdateService = simulatedUpdate

export function updateService(): UpdateService {
  return current
}

export function setUpdateService(impl?: UpdateService): void {
  current = impl ?? simulatedUpdate
}
