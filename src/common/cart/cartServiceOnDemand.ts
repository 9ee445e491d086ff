// The cart service for a page whose first screen changes no cart (the ordering page): its code, with
// the cart bar's money rules, is fetched with the first touch of a goods' plus or its tap, while the
// goods record is on its way.
import { withPart } from '../request/pageLoad'
import { cachedGoods, loadGoods } from './goodsRecords'
import type { CartHost } from './cartService'

type CartService = typeof import('./cartService')

// Once in, the code is used at once: an import of a module already loaded still settles in a later turn
// of the browser, which every plus and minus would wait for.
let loaded: CartService | null = null
const service = (): Promise<CartService> => import('./cartService').then((m) => (loaded = m))

/** Starts fetching the cart's code. */
export function prefetchCartService(): void {
  // Each touch of a plus asks: once the code is in, there is nothing to start.
  if (loaded === null) service().catch(() => undefined)
}

function withService(run: (m: CartService) => void): void {
  if (loaded) run(loaded)
  else withPart(service, run)
}

/** As the cart service's `showAddGoods`: a goods not loaded yet is asked for at once, not after the code. */
export function showAddGoodsOnDemand(
  goodsId: unknown, categoryId: unknown, count: unknown, host: CartHost, forceChooser?: unknown,
): void {
  const go = () => withService((m) => m.showAddGoods(goodsId, categoryId, count, host, forceChooser))
  if (cachedGoods(goodsId)) {
    go()
    return
  }
  // The code is fetched meanwhile; a failure is told when the record has come.
  prefetchCartService()
  loadGoods(goodsId, host, go)
}

/** As the cart service's `addGoodsToGoodsCart`, once its code has come. */
export function addGoodsToGoodsCartOnDemand(host: CartHost, goodsId: unknown, mode: 0 | 1, then?: () => void): void {
  withService((m) => {
    m.addGoodsToGoodsCart(host, goodsId, mode)
    then?.()
  })
}

/** As the cart panel's `clearAllGoods`, once its code has come. */
export function clearAllGoodsOnDemand(host: CartHost, shopId: unknown): void {
  withPart(() => import('./cartPanelLines'), (m) => m.clearAllGoods(host, shopId))
}
