/*
 * Runs nameOfAnswer over a table of reverse-geocoding bodies, each paired with the name and
 * address expected from it, or null. Status is compared as text, so 0 and '0' both pass; a
 * refusal, an empty result and a missing body give null.
 */
import { describe, expect, it } from 'vitest'
import { nameOfAnswer } from './mapPlaces'

describe('names of a tapped point from a reverse-geocoding answer', () => {
  it.each([
    ['the nearest place', { status: 0, result: { formatted_address: '福华三路111号', pois: [{ name: '会展中心' }] } }, { name: '会展中心', address: '福华三路111号' }],
    ['the description without places', { status: '0', result: { formatted_address: '福华三路', pois: [], sematic_description: '会展中心内' } }, { name: '会展中心内', address: '福华三路' }],
    ['the address alone', { status: 0, result: { formatted_address: '福华三路' } }, { name: '', address: '福华三路' }],
    ['a refusal', { status: 302, message: '天配额超限，限制访问' }, null],
    ['an empty result', { status: 0, result: {} }, null],
    ['no answer', undefined, null],
  ])('%s', (_name, body, named) => {
    expect(nameOfAnswer(body)).toEqual(named)
  })
})
