import { describe, expect, it } from 'vitest'
import { emptyStoreForm, placeOf, storeFormProblem, type StoreForm } from './storeForm'

const complete: StoreForm = {
  ...emptyStoreForm(),
  username: '王五',
  mobile: '13912345678',
  code: '123456',
  password: 'secret-1',
  confirmPassword: 'secret-1',
  storeName: '五福汽配',
  addressDetail: '人民大道200号',
  logo: '/p/1',
  licencePhoto: '/p/2',
}

describe('storeFormProblem', () => {
  it.each([
    ['a complete form', {}, true, ''],
    ['no referrer and no position', { referrer: '', center: '' }, true, ''],
    ['a mobile of any form', { mobile: '12' }, true, ''],
    ['no consent', {}, false, 'agreement'],
    ['no licence photo', { licencePhoto: '' }, true, 'licencePhoto'],
    ['no store photo before no licence', { logo: '', licencePhoto: '' }, true, 'logo'],
    ['no address', { addressDetail: '' }, true, 'addressDetail'],
    ['no store name', { storeName: '' }, true, 'storeName'],
    ['a different confirmation', { confirmPassword: 'secret-2' }, true, 'password'],
    ['no confirmation', { confirmPassword: '' }, true, 'password'],
    ['no password', { password: '' }, true, 'password'],
    ['no code before a bad pair', { code: '', confirmPassword: 'x' }, true, 'code'],
    ['no mobile', { mobile: '' }, true, 'mobile'],
    ['an empty form', emptyStoreForm(), false, 'username'],
  ] as const)('%s → %j', (_what, change, agreed, problem) => {
    expect(storeFormProblem({ ...complete, ...change }, agreed)).toBe(problem)
  })
})

describe('placeOf', () => {
  it('joins longitude before latitude as the picker gives them', () => {
    expect(
      placeOf({ address: 'A 路 1 号', latitude: 31.2304, longitude: 121.4737, success: true }),
    ).toEqual({
      addressDetail: 'A 路 1 号',
      center: '121.4737,31.2304',
    })
  })

  it('gives nothing for a failed pick', () => {
    expect(placeOf({ address: 'A', latitude: 1, longitude: 2, success: false })).toBeUndefined()
  })
})
