// @ts-check
// Recent orders for the home page's order ticker. Tests make it fail or come back empty with an
// override of its path.

const ORDERS = [
  { name: '王小明', img: '/template/imgs/shop/userpic.jpg', time: '3分钟前', timeHour: '10:25' },
  { name: '', img: '', time: '8分钟前', timeHour: '10:20' },
  { name: '李娜', img: '/template/imgs/shop/userpic.jpg', time: '15分钟前', timeHour: '10:13' },
]

/** @type {import('../server.js').Handler} */
export default {
  method: 'GET',
  path: '/wx/template/order/barrage.jhtml',
  handle: () => ({ body: { ret: '0', msg: '', data: ORDERS } }),
}
