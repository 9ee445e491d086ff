/*
 * Checks the address editor's rules as plain functions, with no page, network or storage. The
 * custom-field cases follow the order the rules need: prepareCustomFields sets types, options and
 * sub-field pairs, changeCustomFieldIn sets visibility from the chosen option, and checkForm and
 * saveFields then read that state from the same field objects. The other groups feed in single
 * values or a form state and compare what is returned.
 */
import { describe, expect, it } from 'vitest'
import {
  changeCustomFieldIn, checkForm, chooseOption, nameWithSuffix, pasteChange, pickedName,
  prepareCustomFields, recognisedText, saveFields, showsChoice, splitDiallingCode, splitNameSuffix,
  type CheckContext, type EditorState,
} from './editor'

/**
 * Minutes since midnight, the unit prepareCustomFields takes for now; at(12) is 720.
 */
const at = (h: number, m = 0) => h * 60 + m

/**
 * Builds new records on each call, because prepareCustomFields, chooseOption and
 * changeCustomFieldIn write into the fields they are given and one test's choices would show up in
 * the next.
 */
function fieldsFixture() {
  return [
    {
      id: 1, fieldName: '楼宇类型', tipMessage: '', notNull: 'Y',
      preparedCustomOrderInfos: [
        { id: 12, content: '写字楼', indexNumber: '10' },
        { id: 11, content: '住宅', indexNumber: '9', subField: { id: 2 } },
        { id: 13, content: '夜间', indexNumber: 1, showTime: '22:00-02:00-1' },
      ],
    },
    { id: 2, fieldName: '门禁密码', tipMessage: '请输入门禁', notNull: 'Y' },
    { id: 3, fieldName: '时段', notNull: 'Y', preparedCustomOrderInfos: [{ id: 31, content: '早', showTime: '06:00-07:00' }] },
    { id: 4, fieldName: '备注', notNull: 'N' },
  ]
}

describe('custom fields', () => {
  it('drops options outside their windows, sorts by number, types fields and pairs sub-fields', () => {
    const { userCustomInfos: f, subFieldList } = prepareCustomFields(fieldsFixture(), [], at(12))
    // At 720 minutes the 22:00 to 02:00 option is out. The index numbers compare as numbers, so 9
    // comes before 10; as text, '10' would come first.
    expect(f[0]!.preparedCustomOrderInfos).toEqual([
      expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 12 }),
    ])
    // Field 3 stays a select although its only option was dropped, since the type follows from
    // having an option list at all. An empty or absent tipMessage falls back to the field name.
    // Sub-field 2 still reads Y here; changeCustomFieldIn is what hides it.
    expect(f.map((x) => [x.inputType, x.selectedText, x.show])).toEqual([
      ['select', '楼宇类型', 'Y'], ['input', '请输入门禁', 'Y'], ['select', '时段', 'Y'], ['input', '备注', 'Y'],
    ])
    expect(subFieldList).toEqual([{ id: 2, preId: 11 }])
    // every option of field 3 fell outside its window: a text input, still checked as a choice
    expect(showsChoice(f[2]!)).toBe(false)
  })

  it('takes stored values and marks the chosen option', () => {
    // Ids are compared as text, so the stored '4' finds field 4.
    const { userCustomInfos: f } = prepareCustomFields(fieldsFixture(), [
      { customInfoId: 1, customInfoValue: '住宅' }, { customInfoId: '4', customInfoValue: '放门口' },
    ], at(12))
    expect(f[0]!.dataValue).toBe('住宅')
    expect(f[0]!.selectedText).toBe('住宅')
    expect((f[0]!.preparedCustomOrderInfos as { selected?: string }[]).map((o) => o.selected)).toEqual(['on', undefined])
    expect([f[3]!.dataValue, f[3]!.selectedText]).toEqual(['放门口', '备注'])
  })

  it('shows a sub-field only while its parent option is chosen, and leaves gaps in the saved numbering', () => {
    const { userCustomInfos: f, subFieldList } = prepareCustomFields(fieldsFixture(), [], at(12))
    changeCustomFieldIn(f, subFieldList)
    expect(f.map((x) => x.show)).toEqual(['Y', 'N', 'Y', 'Y'])
    // The index counts the kept, sorted options: 0 is option 11, the parent of field 2, and 1
    // further down is option 12, which has no sub-field.
    chooseOption(f, 1, 0)
    changeCustomFieldIn(f, subFieldList)
    expect(f[1]!.show).toBe('Y')
    chooseOption(f, 1, 1)
    changeCustomFieldIn(f, subFieldList)
    expect(f[1]!.show).toBe('N')
    expect(f[0]!.dataValue).toBe('写字楼')

    const saved = saveFields({ userCustomInfos: f }, { shopId: 0, customerId: '', secondLook: false })
    const custom = Object.keys(saved).filter((k) => k.startsWith('orderCustomInfoList'))
    // Hidden field 2 is skipped, but entries are numbered by their place in the whole list, so
    // index 1 is missing and the later fields keep 2 and 3.
    expect(custom).toEqual([
      'orderCustomInfoList[0].customInfoValue', 'orderCustomInfoList[0].customInfo.id',
      'orderCustomInfoList[2].customInfoValue', 'orderCustomInfoList[2].customInfo.id',
      'orderCustomInfoList[3].customInfoValue', 'orderCustomInfoList[3].customInfo.id',
    ])
    expect(saved['orderCustomInfoList[0].customInfoValue']).toBe('写字楼')
    expect(saved['orderCustomInfoList[3].customInfoValue']).toBe('')
  })
})

describe('courtesy suffixes', () => {
  // Each suffix is four characters long and is cut only from longer names. So '(女士)' alone stays a
  // name, while '李(女士)' has five characters and leaves '李'. The number is the suffix's index in
  // SUFFIXES.
  it.each([
    ['王小明(先生)', '王小明', 0],
    ['(女士)', '(女士)', undefined],
    ['李(女士)', '李', 1],
    ['赵六(女士)', '赵六', 1],
    ['张三', '张三', undefined],
  ])('%s loads as %s', (stored, name, sex) => {
    expect(splitNameSuffix(stored)).toEqual(sex === undefined ? { name } : { name, sex })
  })

  // The old suffix is removed before the chosen one is added, so a change of sex does not stack
  // two. An empty or undefined sex returns the name untouched, old suffix included.
  it.each([
    ['王小明', 0, '王小明(先生)'],
    ['王小明(先生)', '1', '王小明(女士)'],
    ['王小明(先生)', '', '王小明(先生)'],
    ['王小明', undefined, '王小明'],
  ])('%s with sex %s saves as %s', (name, sex, saved) => {
    expect(nameWithSuffix(name, sex)).toBe(saved)
  })
})

describe('dialling codes', () => {
  // The code is matched as a plain prefix and cut by its own length: two digits for 65 and 60,
  // three for 852.
  it.each([
    ['6591234567', { index: 0, telephone: '91234567' }],
    ['60123456789', { index: 1, telephone: '123456789' }],
    ['85251234567', { index: 2, telephone: '51234567' }],
    ['13800138000', undefined],
  ])('%s', (stored, split) => {
    expect(splitDiallingCode(stored)).toEqual(split)
  })
})

const plain: CheckContext = { skipContact: false, tenDigitPhones: false, diallingCodes: false }
const full: EditorState = {
  name: '张三', telephone: '13912345678', mapAddress: '会展中心', longitude: '114.1', latitude: '22.5', address: '1栋',
  addressMustPhoneField: 'Y',
}

describe('checks in order', () => {
  // checkForm stops at the first failure, in the order name, phone, place, detail. The mobile
  // pattern wants 1, then 3 to 9, then nine more digits. The ten-digit rule looks at length only,
  // so a leading 0 passes. A hidden line is not checked, whatever it holds.
  it.each<[string, EditorState, CheckContext, string]>([
    ['empty form', { addressMustPhoneField: 'Y' }, plain, '联系人不能为空！'],
    ['no phone', { ...full, telephone: '' }, plain, '联系电话不能为空！'],
    ['short number', { ...full, telephone: '1391234567' }, plain, '请输入正确的手机号码！'],
    ['second digit 2', { ...full, telephone: '12912345678' }, plain, '请输入正确的手机号码！'],
    ['any number without the mobile rule', { ...full, telephone: '123', addressMustPhoneField: 'N' }, plain, ''],
    ['ten-digit host, eleven digits', full, { ...plain, tenDigitPhones: true }, '请输入10位数的手机号码！'],
    ['ten-digit host, ten digits', { ...full, telephone: '0123456789' }, { ...plain, tenDigitPhones: true }, ''],
    ['dialling-code hosts take any number', { ...full, telephone: '91234567' }, { ...plain, diallingCodes: true }, ''],
    ['no place', { ...full, longitude: '' }, plain, '请定位地理位置！'],
    ['place line off', { ...full, mapAddress: '', autoLocation: 'N' }, plain, ''],
    ['no detail', { ...full, address: '' }, plain, '地址不能为空！'],
    ['hidden contact line', { ...full, name: '', needAddressNameField: 'N' }, plain, ''],
    ['jumpType skips contact to detail', { addressMustPhoneField: 'Y' }, { ...plain, skipContact: true }, ''],
    ['complete form', full, plain, ''],
  ])('%s', (_name, state, ctx, message) => {
    expect(checkForm(state, ctx)).toBe(message)
  })

  it('checks required custom fields that are shown, even with jumpType, after the contact checks', () => {
    const { userCustomInfos } = prepareCustomFields(fieldsFixture(), [], at(12))
    // No option is chosen yet, so field 2 is hidden and its notNull does not count. Choosing
    // option 11 below reveals it, and it becomes the first required field without a value.
    changeCustomFieldIn(userCustomInfos, [{ id: 2, preId: 11 }])
    expect(checkForm({ addressMustPhoneField: 'Y', userCustomInfos }, plain)).toBe('联系人不能为空！')
    expect(checkForm({ userCustomInfos }, { ...plain, skipContact: true })).toBe('请选择楼宇类型')
    chooseOption(userCustomInfos, 1, 0)
    changeCustomFieldIn(userCustomInfos, [{ id: 2, preId: 11 }])
    expect(checkForm({ ...full, userCustomInfos }, plain)).toBe('请输入门禁密码')
    userCustomInfos[1]!.dataValue = '1234'
    // the field whose options all fell outside their windows is still a choice
    expect(checkForm({ ...full, userCustomInfos }, plain)).toBe('请选择时段')
  })
})

describe('save fields', () => {
  it('sends empty values for lines that are not shown and for the tag in the second look', () => {
    // The addressId entry exists but is empty, so id is '' and not '0'. autoLocation 'N' blanks
    // the three place values even though the state has them, and sex is ignored outside the second
    // look.
    const state: EditorState = { ...full, addressTag: '家', autoLocation: 'N', addressId: '', sex: 1, needTransfer: 'Y', province: '广东省', city: '深圳市' }
    expect(saveFields(state, { shopId: '3', customerId: 1001, secondLook: false })).toEqual({
      shopId: '3', id: '', customerId: '1001', name: '张三', telephone: '13912345678', address: '1栋', addressTag: '家',
      mapAddress: '', longitude: '', latitude: '', needTransfer: 'Y', province: '广东省', city: '深圳市',
    })
    const second = saveFields(state, { shopId: '3', customerId: 1001, secondLook: true, smsPhoneCode: '65' })
    expect([second.name, second.addressTag, second.smsPhoneCode]).toEqual(['张三(女士)', '', '65'])
  })

  it('sends id 0 when the form has no address id entry', () => {
    expect(saveFields({}, { shopId: 0, customerId: '', secondLook: false }).id).toBe('0')
  })
})

describe('smart paste and photo answers', () => {
  it('an answer with only a person clears the map address and fills the name', () => {
    // mapAddress is written even when the answer has no place parts; the other fields change only
    // when the answer fills them.
    expect(pasteChange({ person: '张三', province: '', city: null })).toEqual({ mapAddress: '', name: '张三' })
  })

  it('joins the place parts and takes the filled fields', () => {
    expect(pasteChange({ province: '广东省', city: '深圳市', town: '南山区', phonenum: '13912345678', detail: '科技园1栋', lng: 114, lat: 22 }))
      .toEqual({ mapAddress: '广东省深圳市南山区', telephone: '13912345678', address: '科技园1栋', longitude: '114', latitude: '22' })
    expect(pasteChange('not a record')).toEqual({ mapAddress: '' })
  })

  it('reads the photo lines, each followed by a line break', () => {
    // Non-records and empty texts are dropped before the line breaks are added, so they leave no
    // blank lines.
    expect(recognisedText([{ Text: '李四' }, { Text: '' }, 'x', { Text: '88号' }])).toBe('李四\n88号\n')
    expect(recognisedText([{ Text: '' }])).toBe('')
    expect(recognisedText(null)).toBe('')
  })

  it('names a map pick by its name, an unnamed point by its address', () => {
    expect(pickedName({ name: '会展中心', address: '福华三路' })).toBe('会展中心')
    expect(pickedName({ name: '地图位置', address: '福华三路' })).toBe('福华三路')
    expect(pickedName({ name: '', address: '' })).toBe('')
  })
})
