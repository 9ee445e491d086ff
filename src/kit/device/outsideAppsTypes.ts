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
  /** `code` is what the outside app hands back for the server to exchange. */
  login(o: { provider: string; appId?: string; scope?: string } & Callbacks<{ provider: string; code: string }>): void
  share(o: ShareContent & Callbacks): void
  launchMiniProgram(o: { id: string; path?: string; type?: number } & Callbacks): void
  openCustomerService(o: { corpId: string; url: string } & Callbacks): void
  /** Opens a mini program inside this app; the app comes back to the front when the person leaves it. */
  openEmbeddedMiniProgram(o: { appId: string; path?: string; extraData?: Record<string, unknown> } & Callbacks): void
}
