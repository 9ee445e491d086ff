// What outside apps offer: sign-in, sharing, opening a mini program, customer-service chat.
import type { Callbacks } from './common'

export interface ShareContent {
  provider: string
  scene?: string
  type?: 'webpage' | 'text' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface OutsideAppsService {
  /** The outside apps installed on the phone that can share ("weixin", ...). */
  shareProviders(o: Callbacks<{ providers: string[] }>): void
  /** The sign-in (OAuth) services the phone offers, by id ("weixin", ...). */
  loginProviders(o: Callbacks<{ providers: string[] }>): void
  /** Whether another app is installed: by its package name (Android) or its URL scheme (iOS). */
  isAppInstalled(o: { packageName: string; scheme: string }): boolean
  /** `code` is what the outside app hands back for the server to exchange. */
  login(o: { provider: string; appId?: string; scope?: string } & Callbacks<{ provider: string; code: string }>): void
  share(o: ShareContent & Callbacks): void
  launchMiniProgram(o: { id: string; path?: string; type?: number } & Callbacks): void
  openCustomerService(o: { corpId: string; url: string } & Callbacks): void
  /** Opens a mini program inside this app; the app comes back to the front when the person leaves it. */
  openEmbeddedMiniProgram(o: { appId: string; path?: string; extraData?: Record<string, unknown> } & Callbacks): void
}
