// The app-wide record, alive for the run and never stored. Other modules park short-lived values here.
export interface GlobalData {
  currentShopUI: 'default' | 'styleV2'
  startDebug?: string
  [key: string]: unknown
}

export const globalData: GlobalData = { currentShopUI: 'default' }

/** Start state of the shop-list filter bar. */
export const preData = Object.freeze({
  showMaxFilter: 'other',
  showAreaFilter: -1,
  showCategoryFilter: -1,
  showSortFilter: -1,
  textArea: '全部商区',
  textCategory: '全部分类',
  textSort: '默认排序',
  defaultNoCotengText: '正在加载...',
})
