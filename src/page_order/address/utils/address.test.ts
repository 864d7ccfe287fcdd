/*
 * Checks the address helpers as plain functions, with no page mounted. Records come from
 * makeAddress, which fills in a complete valid address, so a case names just the fields it breaks.
 * Queries go through readAddressQuery first, as buildSubmitRecord expects its text-only shape.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, buildSubmitRecord, readAddressQuery, validateAddress } from './address'
import { makeAddress } from './fixtures'

describe('validateAddress', () => {
  // The two rows with two faults pin the order of the checks: receiver comes before phone number,
  // and region before street. The last row shows that blanks around a name are accepted.
  it.each([
    { fields: { receiver: '   ' }, problem: '请输入收货人' },
    { fields: { receiver: '', contactNumber: '' }, problem: '请输入收货人' },
    { fields: { contactNumber: '' }, problem: '请输入联系电话' },
    { fields: { contactNumber: '   ' }, problem: '请输入联系电话' },
    { fields: { contactNumber: '12812345678' }, problem: '请正确输入手机号码' },
    { fields: { contactNumber: '1381234567' }, problem: '请正确输入手机号码' },
    { fields: { contactNumber: '13812345678', address: '' }, problem: '请输入详细地址' },
    { fields: { districtName: '', district: '' }, problem: '请完善地区信息' },
    {
      fields: { cityName: '', city: '', districtName: '', address: '' },
      problem: '请完善地区信息',
    },
    { fields: { address: ' \t ' }, problem: '请输入详细地址' },
    { fields: { receiver: '  张三  ' }, problem: '' },
  ])('$fields → "$problem"', ({ fields, problem }) => {
    expect(validateAddress(makeAddress(fields))).toBe(problem)
  })
})

describe('buildSubmitRecord', () => {
  // The agency value '1' is what makes buildSubmitRecord copy custId and siteId from this query.
  const site = readAddressQuery({
    agency: '1',
    custId: '1786543210987654011',
    siteId: '1786543210987655011',
  })

  it('sends the fields as typed with the three codes and the district as the region code', () => {
    const sent = buildSubmitRecord(makeAddress({ receiver: ' 张三 ' }), readAddressQuery({}))
    expect(sent).toMatchObject({
      receiver: ' 张三 ',
      region: ['310000', '310100', '310104'],
      regionCode: '310104',
    })
    // Without the agency flag the two keys are not assigned at all, so they are absent rather than
    // empty.
    expect(sent).not.toHaveProperty('custId')
    expect(sent).not.toHaveProperty('siteId')
  })

  it('names the customer site of the query for a sales-staff save', () => {
    expect(buildSubmitRecord(makeAddress({ id: '1786543210987660001' }), site)).toMatchObject({
      id: '1786543210987660001',
      custId: '1786543210987654011',
      siteId: '1786543210987655011',
    })
  })
})

describe('addressLine and the query', () => {
  it('joins the region names and the street with single blanks', () => {
    expect(addressLine(makeAddress())).toBe('上海市 上海市 徐汇区 漕溪北路88号')
  })

  it('reads every query field as text, empty when absent', () => {
    // The number 42 comes back as '42', and the two missing keys as ''.
    expect(readAddressQuery({ order: '1', custId: 42 })).toEqual({
      order: '1',
      agency: '',
      custId: '42',
      siteId: '',
    })
  })
})
