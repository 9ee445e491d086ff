// The personal centre's page record, its template record, and the operations its templates call on it.
import { hostKey } from '../../../common/page/host'
import type { LayoutModule } from '../../../common/home/layout'

/** The centre's template record as the server sends it (translated), plus the age of the stored copy. */
export interface CentreTemplate {
  /** "1" the fixed template, "2" the server-laid one; anything else shows neither. */
  template?: unknown
  content?: LayoutModule[]
  globalBgColor?: unknown
  /** Epoch ms when the copy was stored. */
  lastUpdateTime?: number
  [field: string]: unknown
}

/** The centre page as its templates, preparation and feed see it. */
export interface CentrePage {
  resData: Record<string, unknown>
  templateData: CentreTemplate
  shopId: number
  imgResUrl: string
  userColor: string
}

/** Operations the templates and hosted modules call on the centre page. */
export interface CentreHost {
  forwardUrl(url: unknown): void
  navigateBack(): void
  showLoginWrap(): void
  userLogout(): void
  quanBu(): void
  daiFuKuan(value: unknown): void
  daiQueRen(value: unknown): void
  daiPaiSong(value: unknown): void
  yiWanCheng(value: unknown): void
  daiPingLun(): void
  findShopMember(): void
  findScoreList(): void
  shouHou(): void
  findCouponList(): void
  makePhone(phone: unknown): void
  hideCustomPanel(key: unknown): void
}

export const CENTRE_HOST = hostKey<CentreHost>('centre host')
