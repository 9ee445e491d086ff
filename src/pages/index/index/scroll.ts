// The home page's sticky search input and sticky goods category bar, decided at each scroll event.
import { isNull } from '../../../common/values/values'
import type { HomePage } from './homePage'

/** The sticky states for a scroll offset; only changed values are written. */
export function onHomeScroll(home: HomePage, offset: number): void {
  const rd = home.resData
  const change: Record<string, string> = {}
  if (!isNull(rd.topSearchInputHeight)) {
    const height = Number(rd.topSearchInputHeight)
    if (isNull(rd.showFixedInput)) change.showFixedInput = 'N'
    else if (height > offset && rd.showFixedInput === 'Y') change.showFixedInput = 'N'
    else if (height < offset && rd.showFixedInput === 'N') change.showFixedInput = 'Y'
  }
  if (!isNull(rd.customGoodsCategoryTop)) {
    const top = Number(rd.customGoodsCategoryTop)
    const fixed = isNull(rd.customGoodsCategoryFixed) ? 'N' : rd.customGoodsCategoryFixed
    if (offset > top && fixed === 'N') change.customGoodsCategoryFixed = 'Y'
    else if (offset <= top && fixed === 'Y') change.customGoodsCategoryFixed = 'N'
  }
  if (Object.keys(change).length > 0) home.setResData(home, change)
}
