// @ts-check
// A goods' comments: the counts by kind, and pages of comments filtered by kind (-1 all, 0 liked,
// 1 disliked, 2 with pictures, 3 without). A page past the end comes without a `comments` field.
import { param } from '../body.js'
import { commentsOf } from '../data/goodsDetails.js'

/** @typedef {import('../server.js').StubRequest} StubRequest */
/** @typedef {import('../data/goodsDetails.js').GoodsComment} GoodsComment */

/** @type {Record<string, (c: GoodsComment) => boolean>} */
const FILTERS = {
  '-1': () => true,
  0: (c) => c.kind === 'agree',
  1: (c) => c.kind === 'disagree',
  2: (c) => c.imageList.length > 0,
  3: (c) => c.imageList.length === 0,
}

/** The counts the comment summary and the goods detail answer carry. @param {unknown} goodsId */
export function commentCounts(goodsId) {
  const all = commentsOf(goodsId)
  return {
    commontCount: all.length,
    agreeCount: all.filter(FILTERS[0] ?? (() => false)).length,
    disagreeCount: all.filter(FILTERS[1] ?? (() => false)).length,
  }
}

/** A whole number of at least `min`, else `fallback`. @param {string} text @param {number} min @param {number} fallback */
function whole(text, min, fallback) {
  const n = Number(text)
  return Number.isInteger(n) && n >= min ? n : fallback
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/applet/wechat/goods/comment/data.jhtml',
    handle(req) {
      return { body: { ret: '0', ...commentCounts(param(req, 'menuId')) } }
    },
  },
  {
    method: 'POST',
    path: '/applet/wechat/goods/comment/api/json.jhtml',
    handle(req) {
      const type = param(req, 'commentsType')
      const filter = FILTERS[type === '' ? '-1' : type]
      if (!filter) return { body: { ret: '1', msg: '评论类型有误' } }
      const page = whole(param(req, 'currentPage'), 1, 1)
      const size = Math.min(whole(param(req, 'pageSize'), 1, 15), 50)
      // Author pictures are full addresses on the resource host.
      const resBase = `http://${req.headers.host ?? '127.0.0.1'}/res`
      const shown = commentsOf(param(req, 'menuId')).filter(filter).slice((page - 1) * size, page * size)
      if (shown.length === 0) return { body: { ret: '0' } }
      return {
        body: {
          ret: '0',
          comments: shown.map(({ kind: _kind, ...c }) => ({ ...c, headImage: c.headImage === '' ? '' : resBase + c.headImage })),
        },
      }
    },
  },
]
