// @ts-check
// A shop's home tab and reviews: the shop's particulars and modules, its footer setting, its licence
// pictures, its review summary and pages of reviews by filter, and deleting one's own review (the
// token decides whose review it is, never the `customerId` the page sends). Deleted reviews come back
// on POST /__stub/reset.
import { htmlPage, param } from '../body.js'
import { shopById } from '../data/shops.js'
import { PLACES } from '../data/shopPlaces.js'
import { hoursOf } from '../data/shopDirectory.js'
import { hoursText } from '../data/shopHours.js'
import { isFavouriteShop } from './shopActions.js'
import { tokenBelongsTo } from './signIn.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {Record<string, any>} Rec */

const PAGE_SIZE = 10

/** The stub's own origin, for links the server hands out in full. @param {StubRequest} req */
const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`

/**
 * What a shop's home tab shows beyond its name and logo, by shop; other shops get a plain card.
 * @type {Record<string, (origin: string) => Rec>}
 */
const PARTICULARS = {
  48: (origin) => ({
    shopVo: {
      shop: {
        address: PLACES[48]?.address, latitude: String(PLACES[48]?.latitude), longitude: String(PLACES[48]?.longitude),
        telephone: '0755-88880048', qqNumber: '880048', shopSaleArea: '福田区、南山区',
      },
      shopAllSalesTime: hoursText(hoursOf(48).hours, new Date()),
    },
    shopSearchVo: { deliveryName: '蜂鸟配送' },
    shopIndexModuleList: [
      { moduleImage: '/upload/goods/bowl-beef.png', moduleName: '我的订单', clickAction: 3, moduleLink: '' },
      { moduleImage: '/upload/goods/cup-lemon.png', moduleName: '老街面馆', clickAction: 6, moduleLink: '/pages/shop/goodsList?shopId=1' },
      { moduleImage: '/upload/goods/cup-mango.png', moduleName: '活动', clickAction: 6, moduleLink: `${origin}/wx/shop/activity.jhtml?shopId=48` },
      { moduleImage: '/upload/goods/cup-taro.png', moduleName: '会员卡', clickAction: 9, moduleLink: '' },
      { moduleImage: '/upload/goods/dessert-bean.png', moduleName: '附近门店', clickAction: 11, moduleLink: '' },
      { moduleImage: '/upload/goods/plate-pork.png', moduleName: '储值', clickAction: 8, moduleLink: '' },
    ],
    shopHeaderPhoto: [{ imageUrl: '/upload/shop/banner-1.png' }, { imageUrl: '/upload/shop/banner-2.png' }],
    shopField: [{ fieldImage: '/upload/goods/side-chili.png', fieldName: '人均', fieldContent: '25元' }],
    shopAddressDisplay: 'Y', shopPhoneDisplay: '', shopQQDisplay: 'Y', availableTimeDisplay: 'Y', shopNameDisplay: 'Y',
    serviceSetting: 'Y', shopServiceUrl: `${origin}/wx/shop/service.jhtml?shopId=48`,
    isOpenCustomerComplaint: 'Y', customerComplaintCustomName: '',
    shopTopCouponData: [{ id: 5401, value: 5, discountValue: 0 }],
    cacheSalesCount: '1280', shopStar: '4.6', minBookPrice: '20', goodsListHeaderOptions: '1,3,4',
  }),
  // Address hidden, no coordinates, no modules: the plainest card.
  47: () => ({
    shopVo: { shop: { address: '', telephone: '' }, shopAllSalesTime: '' },
    shopAddressDisplay: 'N', isOpenCustomerComplaint: 'Y', customerComplaintCustomName: '我要投诉',
  }),
}

/** The licence pictures by shop: groups 1 and 3, one picture given in full, and an empty entry. @type {Record<string, (origin: string) => Rec>} */
const QUALIFICATIONS = {
  48: (origin) => ({
    shopImagesUpdate: `/upload/shop/banner-1.png,${origin}/res/upload/shop/banner-2.png`,
    qualificationName: '营业执照',
    shopImagesUpdate1: '',
    qualificationName1: '',
    shopImagesUpdate2: '/upload/shop/banner-3.png,,/upload/shop/logo-2.png',
    qualificationName2: '',
  }),
}

/**
 * Shop 48's reviews: 23 in all, two of them by customer 1001, the newest first.
 * @returns {Rec[]}
 */
function shop48Reviews() {
  const stars = [5, 5, 4, 3, 5, 2, 1, 5, 4, 5, 3, 5, 5, 4, 5, 1, 5, 5, 4, 5, 2, 5, 5]
  const authors = ['1001', '1002', '', '1003', '1004']
  return stars.map((starCount, k) => {
    const customerId = k === 0 || k === 12 ? '1001' : authors[(k % 4) + 1] ?? ''
    return {
      id: 48100 + k + 1,
      customerId,
      headImgUrl: k % 3 === 0 ? '/upload/shop/logo-3.png' : '',
      nickName: customerId === '' ? '' : customerId === '1001' ? '食客1001' : '食客' + customerId,
      createdAt: `2026-12-${String(28 - k).padStart(2, '0')} 12:00`,
      starCount,
      comments: k % 5 === 4 ? '' : `第${k + 1}条评价：${starCount >= 4 ? '味道很好' : '一般般'}`,
      imageList: k % 4 === 1 ? ['/upload/goods/bowl-beef.png', '/upload/goods/bowl-fish.png'] : [],
      repliesList: k % 6 === 0 ? [{ content: '感谢您的支持' }] : [],
    }
  })
}

/** Reviews by shop, as the server keeps them until the reset. @type {Map<string, Rec[]>} */
let reviews = new Map()
function resetReviews() {
  reviews = new Map([['48', shop48Reviews()]])
}
resetReviews()

/** @param {string} shopId */
const reviewsOf = (shopId) => reviews.get(shopId) ?? []

/** @type {Record<string, (r: Rec) => boolean>} */
const FILTERS = {
  '-1': () => true,
  5: (r) => r.starCount === 5,
  4: (r) => r.starCount === 4 || r.starCount === 3,
  2: (r) => r.starCount === 2 || r.starCount === 1,
  6: (r) => r.imageList.length > 0,
  7: (r) => r.imageList.length === 0,
}

/** Summary switches and names by shop; 47 has no speed score. @type {Record<string, Rec>} */
const SUMMARY = {
  48: {
    grade: '4.6', second: '4.8', third: '4.5', commentName1: '', commentName2: 0, commentName3: '服务态度',
    cacheSalesCount: '1280', shopStar: '4.6', minBookPrice: '20',
  },
  47: { grade: '4.0', second: '', third: '3.9', isOpenSpeedService: 'N' },
}

/** The signed-in customer of the request by its token, or ''. @param {StubRequest} req */
function tokenHolder(req) {
  const id = param(req, 'loginCustomerId')
  return tokenBelongsTo(id, param(req, 'loginCustomerToken')) ? id : ''
}

/** @param {StubRequest} req */
function unknownShop(req) {
  return shopById(param(req, 'shopId')) ? undefined : { body: { ret: '1', msg: '店铺不存在' } }
}

/** The shop's name, logo and header fields as the template-7 header reads them. @param {StubRequest} req */
function headerFields(req) {
  const shop = /** @type {import('../data/shops.js').Shop} */ (shopById(param(req, 'shopId')))
  return {
    'shopVo.shop.shopLogo': shop.logo,
    'shopVo.shop.shopName': shop.name,
    goodsListHeaderBgImage: shop.category.goodsListHeaderBgImage ?? '',
    shopNoticeOne: shop.category.shopNoticeOne ?? '',
    isCollectExist: isFavouriteShop(param(req, 'customerId'), String(shop.id)) ? 1 : 0,
  }
}

/** @type {import('../server.js').Handler[]} */
export default [
  // The shop's own server pages the tab links to.
  { method: 'GET', path: '/wx/shop/activity.jhtml', handle: (req) => htmlPage('店铺活动 ' + param(req, 'shopId'), '') },
  { method: 'GET', path: '/wx/shop/service.jhtml', handle: (req) => htmlPage('联系商家 ' + param(req, 'shopId'), '') },
  {
    method: 'GET',
    path: '/wechat/applet/shop/detail.jhtml',
    handle(req) {
      const unknown = unknownShop(req)
      if (unknown) return unknown
      const extra = PARTICULARS[String(Number(param(req, 'shopId')))]?.(originOf(req)) ?? { shopVo: { shop: {} } }
      return { body: { ret: '0', ...headerFields(req), ...extra } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/shop/buttom/footer.jhtml',
    handle(req) {
      const shop = shopById(param(req, 'shopId'))
      if (!shop) return { body: { ret: '1', msg: '店铺不存在' } }
      return { body: { ret: '0', footerSetting: shop.category.footerSetting ?? {} } }
    },
  },
  {
    method: 'GET',
    path: '/applet/shop/qualification.jhtml',
    handle(req) {
      const unknown = unknownShop(req)
      if (unknown) return unknown
      const groups = QUALIFICATIONS[String(Number(param(req, 'shopId')))]?.(originOf(req)) ?? {}
      return { body: { ret: '0', ...groups } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/shop/comment.jhtml',
    handle(req) {
      const unknown = unknownShop(req)
      if (unknown) return unknown
      const shopId = String(Number(param(req, 'shopId')))
      const all = reviewsOf(shopId)
      const count = (/** @type {number} */ n) => String(all.filter((r) => r.starCount === n).length)
      return {
        body: {
          ret: '0', ...headerFields(req), ...(SUMMARY[shopId] ?? {}),
          starCount: String(all.length), Star5Count: count(5), Star4Count: count(4), Star3Count: count(3),
          Star2Count: count(2), Star1Count: count(1),
        },
      }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/shop/comment.jhtml',
    handle(req) {
      const unknown = unknownShop(req)
      if (unknown) return unknown
      const filter = FILTERS[param(req, 'starCount') || '-1']
      if (!filter) return { body: { ret: '1', msg: '评论类型有误' } }
      const page = Math.max(1, Math.trunc(Number(param(req, 'currentPage'))) || 1)
      const shown = reviewsOf(String(Number(param(req, 'shopId')))).filter(filter).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      return { body: { ret: '0', comment: shown } }
    },
  },
  {
    method: 'GET',
    path: '/wechat/applet/shop/comment/delete.jhtml',
    handle(req) {
      const holder = tokenHolder(req)
      const id = param(req, 'id')
      for (const list of reviews.values()) {
        const k = list.findIndex((r) => String(r.id) === id)
        if (k < 0) continue
        if (holder === '' || list[k]?.customerId !== holder) break
        list.splice(k, 1)
        return { text: '0' }
      }
      return { text: '1' }
    },
    reset: resetReviews,
  },
]
