import { hostKey } from '../../../common/page/host'

/** Hosts of the menu modules: a category chosen in a module, and the next goods of the left menu. */
export interface MenuGoodsHost {
  showGoods(key: unknown, type: '1' | '2', index: number): void
  loadGoodsTypeData(): void
}
export const MENU_GOODS_HOST = hostKey<MenuGoodsHost>('menu goods host')
