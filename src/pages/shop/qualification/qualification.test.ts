/*
 * Checks how a shop's licence pictures are requested, grouped and opened in the viewer. pageLoad
 * is mocked, so a load only records its options, and the loaded helper calls their callback with a
 * chosen answer. From there the real code fills resData and allImages, which the grouping and
 * viewer tests read; the indexes of the groups must match positions in allImages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('../../../kit', () => ({ mediaService: () => media }))
const loads = vi.hoisted(() => ({ pageLoad: vi.fn() }))
vi.mock('../../../common/request/pageLoad', () => loads)

import { loadShopQualification, perviewBusinessImages, pictureGroups, shopIdOf, type QualificationPage } from './qualification'

const BASE = 'https://res.example/res'

function newPage(shopId: number): QualificationPage {
  return { resData: {}, shopId, imgResUrl: BASE, allImages: [], loadFailed: null }
}

/** Loads the page and answers its request with `answer`. */
function loaded(answer: Record<string, unknown>): QualificationPage {
  // The id must be a number: with NaN the load returns before pageLoad, and there would be no
  // recorded call to answer.
  const page = newPage(48)
  loadShopQualification(page)
  loads.pageLoad.mock.calls.at(-1)![0].loaded({ ret: '0', ...answer })
  return page
}

beforeEach(() => vi.clearAllMocks())

describe('loading', () => {
  it.each([
    [{}, 0, true],
    [{ shopId: '0' }, 0, true],
    [{ shopId: '48' }, 48, true],
    [{ shopId: 'abc' }, NaN, false],
  ])('query %j: shop %d, asked %s', (query, shopId, asked) => {
    expect(shopIdOf(query)).toBe(shopId)
    loadShopQualification(newPage(shopIdOf(query)))
    expect(loads.pageLoad).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('a load starts the viewer\'s set afresh', () => {
    const page = loaded({ shopImagesUpdate: '/a.png' })
    expect(page.allImages).toHaveLength(1)
    // This second load stays unanswered, so the empty set comes from the reset at its start.
    loadShopQualification(page)
    expect(page.allImages).toEqual([])
  })
})

describe('picture groups', () => {
  it('splits each group at ","; http paths stay, others get the base; empty entries stay empty', () => {
    // The doubled comma gives an empty entry that keeps its place, so the last group takes indexes
    // 2, 3 and 4 after the first group's two.
    const page = loaded({ shopImagesUpdate: '/a.png,http://cdn.example/b.png', shopImagesUpdate2: '/c.png,,/d.png', qualificationName: '营业执照' })
    expect(page.resData.shopImagesUpdate).toEqual([BASE + '/a.png', 'http://cdn.example/b.png'])
    expect(page.allImages).toEqual([BASE + '/a.png', 'http://cdn.example/b.png', BASE + '/c.png', '', BASE + '/d.png'])
    expect(pictureGroups(page.resData).map((g) => [g.title, g.pictures.map((p) => p.index)])).toEqual([
      ['营业执照', [0, 1]], ['', [2, 3, 4]],
    ])
  })

  it('only the second group: one group, under the default title when it has none', () => {
    const page = loaded({ shopImagesUpdate: '', shopImagesUpdate1: '/x.png', qualificationName1: '' })
    expect(pictureGroups(page.resData)).toEqual([{ title: '', pictures: [{ src: BASE + '/x.png', index: 0 }] }])
  })

  it('no pictures at all: no groups', () => {
    expect(pictureGroups(loaded({}).resData)).toEqual([])
  })
})

describe('the viewer', () => {
  it('opens on the tapped picture with the pictures of every group; an empty entry does nothing', () => {
    const page = loaded({ shopImagesUpdate: '/a.png,/b.png', shopImagesUpdate2: '/c.png,,/d.png' })
    perviewBusinessImages(page, 2)
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [BASE + '/a.png', BASE + '/b.png', BASE + '/c.png', BASE + '/d.png'], current: 2 })
    // Index 4 has one empty entry before it, which the viewer's set leaves out, so the picture
    // sits at 3 there.
    perviewBusinessImages(page, 4)
    expect(media.previewImage).toHaveBeenLastCalledWith(expect.objectContaining({ current: 3 }))
    perviewBusinessImages(page, 3)
    // Past the end of the five entries, so there is no picture to open.
    perviewBusinessImages(page, 9)
    expect(media.previewImage).toHaveBeenCalledTimes(2)
  })
})
