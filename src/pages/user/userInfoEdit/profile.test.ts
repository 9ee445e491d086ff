import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ permision: { check: vi.fn() } }))
vi.mock('../../../kit', () => kit)
const messages = vi.hoisted(() => ({ showMessage: vi.fn() }))
vi.mock('../../../common/dialogs/messages', () => messages)
const request = vi.hoisted(() => ({ doPost: vi.fn() }))
vi.mock('../../../common/request/request', () => request)
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)
const upload = vi.hoisted(() => ({ uploadOneImage: vi.fn() }))
vi.mock('../../../common/upload/upload', () => upload)

import { PROFILE_URL, chooseHeadImage, loadProfile, profileProblem, saveProfile, type ProfilePage } from './profile'

const BASE = 'https://res.example/res'

function newPage(): ProfilePage {
  return { resData: { userColor: '#123456' }, imgResUrl: BASE, loadFailed: null, loaded: false, saving: false }
}

beforeEach(() => vi.clearAllMocks())

describe('loading', () => {
  it('merges a profile into the page; an empty answer leaves the form empty', () => {
    const page = newPage()
    loadProfile(page)
    expect(loads.pageLoad).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', url: PROFILE_URL }))
    loads.pageLoad.mock.calls[0]![0].loaded({})
    expect(page.resData).toEqual({ userColor: '#123456' })
    loads.pageLoad.mock.calls[0]![0].loaded({ nickName: '小林', sex: 2 })
    expect(page.resData).toEqual({ userColor: '#123456', nickName: '小林', sex: 2 })
  })
})

describe('checks before saving', () => {
  const full = { nickName: '小林', headImgUrl: BASE + '/a.png', sex: '1' }
  it.each([
    [{ ...full, nickName: '', headImgUrl: '', sex: '' }, '请输入昵称'],
    [{ ...full, headImgUrl: '', sex: '' }, '请选择头像'],
    [{ ...full, sex: '' }, '请选择性别'],
    [full, ''],
  ])('%j: %s', (form, message) => {
    expect(profileProblem(form)).toBe(message)
    const page = newPage()
    saveProfile(page, form)
    if (message) {
      expect(messages.showMessage).toHaveBeenCalledWith(message, 2)
      expect(request.doPost).not.toHaveBeenCalled()
    } else {
      expect(request.doPost).toHaveBeenCalledWith(PROFILE_URL, full, expect.any(Function), undefined, expect.any(Object))
    }
  })
})

describe('saving', () => {
  const form = { nickName: '小林', headImgUrl: BASE + '/a.png', sex: '2' }
  it.each([
    [{ ret: 0 }, true], [{ ret: '0' }, true], [{ ret: 1, msg: 'x' }, false], ['0', false],
  ])('answer %j says 保存成功: %s', (body, said) => {
    saveProfile(newPage(), form)
    request.doPost.mock.calls[0]![2]({ data: body })
    expect(messages.showMessage.mock.calls).toEqual(said ? [['保存成功']] : [])
  })

  it('a second tap while a save is out sends nothing; once it settled, the next one goes', () => {
    const page = newPage()
    saveProfile(page, form)
    saveProfile(page, form)
    expect(request.doPost).toHaveBeenCalledTimes(1)
    request.doPost.mock.calls[0]![4].settle({ kind: 'answered' })
    saveProfile(page, form)
    expect(request.doPost).toHaveBeenCalledTimes(2)
  })
})

describe('the head picture', () => {
  it('asks for the camera, uploads into headImgUrl, then puts the resource base in front', () => {
    const page = newPage()
    chooseHeadImage(page)
    expect(kit.permision.check).toHaveBeenCalledWith('CAMERA_EXTERNAL_STORAGE')
    const [target, field, done] = upload.uploadOneImage.mock.calls[0]!
    expect([target, field]).toEqual([page, 'headImgUrl'])
    // The upload itself sets the stored path.
    page.resData = { ...page.resData, headImgUrl: '/upload/customer/1-me.png' }
    done()
    expect(page.resData.headImgUrl).toBe(BASE + '/upload/customer/1-me.png')
  })
})
