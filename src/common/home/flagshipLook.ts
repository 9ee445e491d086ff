// The fixed pictures of the flagship look (resource base on the flagship host) on the custom goods page
// and in the custom goods module; paths under that resource base.
const DIR = '/template/applet/images/'

/** Under the selected category of the top row. */
export const FLAGSHIP_CATEGORY_MARKER = DIR + 'flagship-category-marker.png'
/** The arrow of the top row's "全部" button. */
export const FLAGSHIP_MENU_DOWN = DIR + 'flagship-menu-down.png'
/** Before a goods name in the column styles. */
export const FLAGSHIP_NAME_BADGE = DIR + 'flagship-name-badge.png'
/** The promotion badges of a goods with a discount (`dpv`). */
export const FLAGSHIP_DISCOUNT_BADGES = [DIR + 'flagship-discount-1.png', DIR + 'flagship-discount-2.png'] as const
/** The carousel at the head of the first column. */
export const FLAGSHIP_CAROUSEL = [1, 2, 3, 4, 5, 6].map((n) => DIR + `flagship-carousel-${n}.png`)
