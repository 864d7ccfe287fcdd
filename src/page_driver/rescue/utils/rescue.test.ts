/*
 * Exercises the rescue form's pure functions with plain values, so nothing is mounted or sent. A
 * complete form serves as the base, and each case overrides just the fields it is about. The cases
 * follow a request through its stages: the required fields are checked, the handed-in position is
 * read and merged into the body, and the answer is judged.
 */
import { describe, expect, it } from 'vitest'
import type { RescueRequest } from '@/shared/types/rescue'
import { checkRescue, handedPosition, isAccepted, rescueBody } from './rescue'

/**
 * Passes every check. `lat` and `lgt` are empty here because no check looks at them.
 */
const filled: RescueRequest = {
  person: '王建国',
  phone: '1390531',
  license: '鲁A·K7210',
  address: '山东省济南市历下区经十路11777号附近',
  malfType: 'TIRE',
  lat: '',
  lgt: '',
}

describe('the rescue form', () => {
  it.each([
    [{ person: '', phone: '', license: '', address: '', malfType: '' }, '请填写联系人'],
    [{ phone: '', license: '' }, '请填写联系电话'],
    [{ license: '', address: '' }, '请填写车牌号'],
    [{ address: '', malfType: '' }, '请填写地理位置'],
    [{ malfType: '' }, '请选择故障类型'],
    [{}, ''],
  ])('checks the fields in order: %j gives "%s"', (blanks, message) => {
    // Most rows blank several fields at once, so the expected message also proves which check
    // comes first: with `license` and `address` both empty, the licence message wins.
    expect(checkRescue({ ...filled, ...blanks })).toBe(message)
  })

  it('leaves the phone as typed: its format is not checked', () => {
    expect(checkRescue({ ...filled, phone: 'call me' })).toBe('')
  })

  it.each([
    ['31.2304', '121.4737', { lat: '31.2304', lgt: '121.4737' }],
    ['', '', undefined],
    ['0', '0', undefined],
    ['31.2304', '0', undefined],
    ['NaN', '121.4', undefined],
    ['abc', '121.4', undefined],
  ])('takes the position (%s, %s) handed in as %j', (latitude, longitude, expected) => {
    // One zero is enough to drop the whole position, as the row ('31.2304', '0') shows.
    expect(handedPosition(latitude, longitude)).toEqual(expected)
  })

  it('sends the handed-in texts as lat and lgt, or both empty without a position', () => {
    expect(rescueBody(filled, '36.6512', '117.1201')).toMatchObject({
      lat: '36.6512',
      lgt: '117.1201',
    })
    // The form's own '1' and '2' must not survive: the position is spread after the form and
    // overwrites both.
    expect(rescueBody({ ...filled, lat: '1', lgt: '2' }, '0', '0')).toMatchObject({
      lat: '',
      lgt: '',
    })
  })

  it.each([
    [{ code: 200, msg: '', data: 'RS000001' }, true],
    [{ code: 200, msg: '', data: null }, false],
    [{ code: 200, msg: '', data: '' }, false],
    // A refusal carrying a text is still a refusal.
    [{ code: 9999, msg: '请求过于频繁', data: '请稍后再试' }, false],
    [undefined, false],
  ])('counts %j as accepted: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted)
  })
})
