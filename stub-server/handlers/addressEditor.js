// @ts-check
// The address editor's paths: the form's load (settings, custom fields, a stored address) and save,
// smart paste, the photo reading, and the Baidu geocoder's "/geocoder/v2/" stand-in. Saved addresses
// go into the customer's address book (handlers/addressBook.js), where the list and the order page
// read them, until POST /__stub/reset.

import { param } from '../body.js'
import { editorAddress, saveAddress } from './addressBook.js'

/** The operator's form settings and custom fields, as every load carries them. */
const FORM = {
  needAddressNameField: 'Y',
  needAddressPhoneField: 'Y',
  addressMustPhoneField: 'Y',
  autoLocation: 'Y',
  needAddressDetailField: 'Y',
  needAddressTagNameField: 'Y',
  showAutoAddressModule: 'Y',
  userCustomInfos: [
    {
      id: 901,
      fieldName: '楼宇类型',
      tipMessage: '请选择楼宇类型',
      notNull: 'Y',
      preparedCustomOrderInfos: [
        { id: 9012, content: '写字楼', indexNumber: 2, showTime: '' },
        { id: 9011, content: '住宅小区', indexNumber: 1, showTime: '', subField: { id: 902 } },
        // The night door is offered only past ten at night.
        { id: 9013, content: '夜间门岗', indexNumber: 3, showTime: '22:00-02:00-1' },
      ],
    },
    { id: 902, fieldName: '门禁密码', tipMessage: '', notNull: 'Y', preparedCustomOrderInfos: null },
    { id: 903, fieldName: '备注', tipMessage: '选填', notNull: 'N' },
  ],
}

/** Addresses the editor can open, by id. */
const STORED = {
  3001: {
    addressId: 3001,
    name: '王小明(先生)',
    telephone: '13800138000',
    mapAddress: '深圳会展中心',
    address: 'A座1201',
    addressTag: '公司',
    longitude: '114.0654',
    latitude: '22.5374',
    province: '广东省',
    city: '深圳市',
    needTransfer: 'Y',
    addressCustomInfos: [{ customInfoId: 901, customInfoValue: '写字楼' }],
  },
}

/** A customer whose address book is full. */
const FULL_CUSTOMER = '1010'

/**
 * @param {string} text
 * @param {RegExp} re
 */
function take(text, re) {
  const m = text.match(re)
  return m ? m[0] : ''
}

/** @type {import('../server.js').Handler[]} */
export default [
  {
    method: 'GET',
    path: '/wechat/applet/address/add.jhtml',
    handle(req) {
      const id = param(req, 'id')
      const stored = editorAddress(param(req, 'loginCustomerId') || param(req, 'customerId'), id) ??
        /** @type {Record<string, Record<string, unknown>>} */ (STORED)[id]
      if (id !== '' && id !== '0' && !stored) return { body: { ret: '1', msg: '地址不存在' } }
      return { body: { ret: '0', data: { ...structuredClone(FORM), ...(stored ? structuredClone(stored) : {}) } } }
    },
  },
  {
    method: 'POST',
    path: '/wechat/applet/address/add.jhtml',
    handle(req) {
      const customerId = param(req, 'customerId')
      if (customerId === FULL_CUSTOMER) return { body: { res: '1' } }
      const body = /** @type {Record<string, unknown>} */ (typeof req.body === 'object' && req.body ? req.body : {})
      const asked = param(req, 'id')
      // The demonstration address outside the books takes its edits and keeps none.
      if (Object.hasOwn(STORED, asked)) return { body: { res: 0, id: asked } }
      const id = saveAddress(customerId, asked, body)
      if (id === 'full') return { body: { res: '1' } }
      // Another customer's address, or no customer: neither saved nor a full book.
      if (id === undefined) return { body: { res: '2', msg: '地址不存在' } }
      return { body: { res: 0, id } }
    },
  },
  {
    method: 'POST',
    path: '/wx/address/parse.jhtml',
    handle(req) {
      const text = param(req, 'address')
      const phonenum = take(text, /1[3-9]\d{9}/)
      const province = take(text, /[^\s省市区县]{2,3}省/)
      const city = take(text, /[^\s省市区县]{2,3}市/)
      const town = take(text, /[^\s省市区县]{2,3}[区县]/)
      const rest = text.replace(phonenum, ' ').replace(province, ' ').replace(city, ' ').replace(town, ' ')
      const words = rest.split(/[\s,，]+/).filter((w) => w !== '')
      // The shortest word of two to four characters is taken for the name, the longest for the detail.
      const person = words.find((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w)) ?? ''
      const detail = words.filter((w) => w !== person).sort((a, b) => b.length - a.length)[0] ?? ''
      const placed = city !== ''
      return {
        body: {
          ret: '0',
          data: { province, city, town, person, phonenum, detail, lng: placed ? '114.0579' : '', lat: placed ? '22.5431' : '' },
        },
      }
    },
  },
  {
    method: 'POST',
    path: '/wx/add/address/image/ocr.jhtml',
    handle(req) {
      const url = param(req, 'url')
      // A picture whose name says "blank" holds no text.
      if (url === '' || /blank/i.test(url)) return { body: { ret: '0', data: [] } }
      return {
        body: {
          ret: '0',
          data: [{ Text: '李四' }, { Text: '' }, { Text: '13700001111' }, { Text: '广东省深圳市福田区福华三路88号' }],
        },
      }
    },
  },
  {
    method: 'GET',
    path: '/map/baidu/geocoder/v2/',
    handle({ query }) {
      const one = (/** @type {unknown} */ v) => (Array.isArray(v) ? String(v[0]) : typeof v === 'string' ? v : '')
      if (one(query.ak) === '') return { body: { status: 101, message: 'AK参数不存在' } }
      const parts = one(query.location).split(',').map(Number)
      if (parts.length !== 2 || !parts.every(Number.isFinite)) return { body: { status: 2, message: '请求参数非法' } }
      return {
        body: {
          status: 0,
          result: {
            location: { lat: parts[0], lng: parts[1] },
            formatted_address: '广东省深圳市福田区福华三路',
            addressComponent: { country: '中国', province: '广东省', city: '深圳市', district: '福田区', street: '福华三路', street_number: '' },
          },
        },
      }
    },
  },
]
