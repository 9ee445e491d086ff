// @ts-check
// What the stub knows of goods beyond the menu (goods 73000-74999 of shops 31-39): detail pictures, a
// video, the rich description, ingredients, and comments with pictures, likes, dislikes and shop replies;
// for the goods detail page also share texts, multi-buy rules, the sales row, recommendations and a
// timed discount. Goods not listed here get a plain detail made from their menu record and no comments.

/** @typedef {Record<string, any>} Rec */

/**
 * @typedef {object} GoodsComment
 * @property {number} id
 * @property {'agree' | 'disagree'} kind liked or disliked
 * @property {string} headImage author picture path under the resource base ('' for none)
 * @property {string} nikeName
 * @property {string} createdAt
 * @property {string} content
 * @property {string[]} imageList picture paths under the resource base
 * @property {{ content: string }[]} reoliseList shop replies
 */

/** @type {Record<number, Rec>} goods id -> detail fields */
const DETAILS = {
  73001: {
    shopShareTitle: '桂花酒酿圆子',
    shopShareContent: '现煮小圆子，桂花蜜香',
    shopShareImage: '/upload/goods/dessert-bean.png',
    shopShareLink: 'https://share.stub.invalid/goods/73001',
    menuImage: ['/upload/goods/dessert-bean.png', '/upload/goods/dessert-cream.png', '/upload/goods/cup-taro.png'],
    goodsVideo: '/res/upload/video/goods-73001.mp4',
    menuDescription: '<p><b>桂花酒酿圆子</b>：糯米小圆子现煮，配自酿酒酿和桂花蜜。</p><p>热食最佳，<i>甜度适中</i>。</p>',
    materials: [{ name: '糯米圆子', unit: '120克' }, { name: '酒酿', unit: '80克' }, { name: '桂花蜜', unit: '10克' }],
  },
  73002: {
    // A timed discount that ends two hours from now (at midnight at the latest).
    discountForMinutes: 120,
    menuImage: ['/upload/goods/dessert-mango.png', '/upload/goods/dessert-cream.png'],
    menuDescription: '<p>水牛奶双皮奶，配当季芒果丁。</p>',
    materials: [{ name: '水牛奶', unit: '200毫升' }, { name: '芒果', unit: '60克' }],
  },
  73003: {
    menuImage: ['/upload/goods/cup-mango.png'],
    menuDescription: '',
  },
  73005: {
    menuImage: ['/upload/goods/dessert-cream.png'],
    menuDescription: '<p>椰奶现煮西米，冷热皆宜。</p>',
    ptsList: ['冰', '热'],
  },
  73201: {
    menuImage: ['/upload/goods/buns-white.png', '/upload/goods/dessert-bean.png'],
    menuDescription: '<p>手工桂花糕，软糯清甜。</p><img src="/res/upload/goods/buns-white.png"><img style="border:0" src="/res/upload/goods/dessert-bean.png">',
    materials: [{ name: '糯米粉', unit: '80克' }, { name: '桂花', unit: '5克' }],
    mss: '2-2.5,3-5',
    showSalesCount: 'Y',
    isShowGoodsStock: 'Y',
    amount: 50,
    giveScore: 2,
    recommendGoodsData: [
      { id: 73202, shopId: 33, n: '绿豆沙', i: '/upload/goods/dessert-bean.png', p: 9, category: 7321 },
    ],
    shopShareTitle: '桂花糕',
    shopShareContent: '手工桂花糕，软糯清甜',
    shopShareImage: '/upload/goods/buns-white.png',
    shopShareLink: 'https://share.stub.invalid/goods/73201',
  },
  73101: {
    menuImage: ['/upload/goods/dessert-cocoa.png'],
    menuDescription: '<p>抹茶千层，二十层手工饼皮。</p>',
  },
}

const NAMES = ['小桂', '阿圆', '甜甜圈', '路过的猫', '糖水控', '周末吃货', '老顾客', '上班族', '学生党', '夜猫子']
const GOOD_WORDS = ['很好吃，甜而不腻', '圆子软糯，下次还点', '分量足，送得也快', '桂花香很浓', '包装用心，还是热的']
const BAD_WORDS = ['有点太甜了', '送到时有点凉了', '分量比上次少']
const PICTURES = ['/upload/goods/dessert-bean.png', '/upload/goods/dessert-cream.png', '/upload/goods/cup-taro.png', '/upload/goods/dessert-mango.png']

/**
 * The comments of goods 73001: 38 of them, newest first. Every fifth is a dislike, every third has
 * pictures (one to four), every fourth has a shop reply (the eighth ones two).
 * @returns {GoodsComment[]}
 */
function commentsOf73001() {
  /** @type {GoodsComment[]} */
  const out = []
  for (let k = 0; k < 38; k++) {
    const disliked = k % 5 === 4
    const words = disliked ? BAD_WORDS : GOOD_WORDS
    const day = 28 - Math.floor(k * 0.7)
    out.push({
      id: 7300100 + k,
      kind: disliked ? 'disagree' : 'agree',
      headImage: k % 2 === 0 ? '' : `/upload/shop/logo-${(k % 6) + 1}.png`,
      nikeName: `${NAMES[k % NAMES.length]}${k + 1}`,
      createdAt: `2024-05-${String(day).padStart(2, '0')} 1${k % 10}:${String((k * 7) % 60).padStart(2, '0')}`,
      content: `第${k + 1}条：${words[k % words.length]}`,
      imageList: k % 3 === 0 ? PICTURES.slice(0, (k % 4) + 1) : [],
      reoliseList: k % 4 === 0 ? [{ content: '谢谢支持，欢迎再来！' }, ...(k % 8 === 0 ? [{ content: '已转告后厨。' }] : [])] : [],
    })
  }
  return out
}

/** @type {Record<number, GoodsComment[]>} */
const COMMENTS = {
  73001: commentsOf73001(),
  73201: [
    { id: 7320100, kind: 'agree', headImage: '', nikeName: '小桂', createdAt: '2024-06-02 12:10', content: '桂花味很香', imageList: ['/upload/goods/buns-white.png'], reoliseList: [{ content: '谢谢喜欢！' }] },
    { id: 7320101, kind: 'disagree', headImage: '', nikeName: '阿圆', createdAt: '2024-06-01 18:40', content: '有点干', imageList: [], reoliseList: [] },
    { id: 7320102, kind: 'agree', headImage: '', nikeName: '糖水控', createdAt: '2024-05-30 09:05', content: '软糯，不太甜', imageList: [], reoliseList: [] },
  ],
  73003: [{
    id: 7300300, kind: 'agree', headImage: '', nikeName: '阿圆', createdAt: '2024-05-20 12:30',
    content: '<b>好喝</b>，芒果很新鲜', imageList: ['/upload/goods/cup-mango.png'], reoliseList: [{ content: '<i>谢谢</i>！' }],
  }],
}

/** The detail fields the stub keeps for a goods, or undefined. @param {unknown} goodsId */
export function detailOf(goodsId) {
  const entry = DETAILS[Number(goodsId)]
  if (!entry || entry.discountForMinutes === undefined) return entry
  // `discountTime` is the last minute of the day the discount runs in.
  const { discountForMinutes, ...rest } = entry
  const now = new Date()
  return { ...rest, discountTime: Math.min(1439, now.getHours() * 60 + now.getMinutes() + discountForMinutes) }
}

/** Every comment of a goods, newest first ([] for none). @param {unknown} goodsId */
export function commentsOf(goodsId) {
  return COMMENTS[Number(goodsId)] ?? []
}
