// The home page's flash-sale step: the answers of the two flash-sale requests laid into their modules,
// and the countdown chains that write the time left into them every second.
import { nextTick } from 'vue'
import { emitEvent } from '../../../kit'
import {
  CountdownChains, flashSaleState, goodsPages, shopFlashSaleState, shopFlashSaleWidth, type CountdownFields,
} from '../../../common/home/flashSale'
import { isRecord, type LayoutModule } from '../../../common/home/layout'
import type { HomePage } from './homePage'
import { changePageDataContent } from './hostMethods'
import { runningCountdowns } from './flashTimes'

export { stopFlashTimes } from './flashTimes'

export const SHOP_FLASH_SALE_LOAD = 'shopGoodsFlashSaleLoad'
const LOAD_EVENT_DELAY_MS = 200

function modulesOf(home: HomePage): unknown[] {
  const list = home.pageContent?.content
  return Array.isArray(list) ? list : []
}

function chainsOf(home: HomePage): CountdownChains {
  let found = runningCountdowns.get(home) as CountdownChains | undefined
  if (!found) {
    found = new CountdownChains((position, fields) => writeFields(home, position, fields))
    runningCountdowns.set(home, found)
  }
  return found
}

function writeFields(home: HomePage, position: number, fields: CountdownFields): void {
  const modules = modulesOf(home)
  const module = modules[position]
  if (!isRecord(module)) return
  Object.assign(module, fields)
  changePageDataContent(home, modules)
}

/** Counts the module at `position` down to `target` (ms), once a second until it is reached. */
export function flashTime(home: HomePage, position: number, target: number): void {
  chainsOf(home).start(position, target)
}

/** The operator flash sales' answer (`fid` → sale) laid into the flash-sale modules. */
export function startFlashSaleTime(home: HomePage, answer: unknown, now = new Date()): void {
  const sales = isRecord(answer) ? answer : {}
  const modules = modulesOf(home)
  // Chains start once every module is laid: each tick replaces the module list.
  const due: Array<[number, number]> = []
  modules.forEach((entry, position) => {
    if (!isRecord(entry)) return
    const module = entry as LayoutModule
    if (module.type !== 'flashSale' || !(Number(module.fid) > 0)) return
    const record = sales[String(module.fid)]
    if (isRecord(record)) module.goods = goodsPages(Array.isArray(record.goods) ? record.goods : [], module.autoSlide, module.pageShowSize)
    const state = flashSaleState(record, now)
    if ('times' in state) module.times = state.times
    else due.push([position, state.target])
  })
  changePageDataContent(home, modules)
  for (const [position, target] of due) flashTime(home, position, target)
}

/** The shop flash sales' answer (`flashSaleId` → sale) laid into the shop flash-sale modules. */
export function startShopGoodsFlashSaleData(home: HomePage, answer: unknown, now = new Date()): void {
  const sales = isRecord(answer) ? answer : {}
  const modules = modulesOf(home)
  const due: Array<[number, number]> = []
  modules.forEach((entry, position) => {
    if (!isRecord(entry)) return
    const module = entry as LayoutModule
    if (module.type !== 'shopGoodsFlashSale' || !(Number(module.flashSaleId) > 0)) return
    const record = sales[String(module.flashSaleId)]
    if (!isRecord(record)) return
    const goods = Array.isArray(record.goodsList) ? record.goodsList : []
    module.goods = goodsPages(goods, module.autoSlide, module.pageShowSize)
    const width = shopFlashSaleWidth(goods.length, module.imgWidth)
    if (width !== undefined) module.moduleWidth = width
    const state = shopFlashSaleState(record, module.flashSaleTitle, now)
    module.timeText = state.timeText
    if (state.target !== undefined) due.push([position, state.target])
  })
  changePageDataContent(home, modules)
  for (const [position, target] of due) flashTime(home, position, target)
  void nextTick(() => {
    setTimeout(() => emitEvent(SHOP_FLASH_SALE_LOAD), LOAD_EVENT_DELAY_MS)
  })
}
