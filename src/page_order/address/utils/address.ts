import type { AddressPageQuery, AddressRecord } from '@/shared/types/address'
import { isBlank, isMobileNumber } from '@/shared/utils'
import { REGION_LEVELS, pathEntries } from './region'

/** Hand-off of the record to edit, from the list to the form. */
export const EDIT_ADDRESS_KEY = 'edit_address'

export const ADDRESS_LIST_PATH = '/page_order/address/index'
export const ADDRESS_FORM_PATH = '/page_order/address/create'

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value)
}

/** The pages' query, every field text. */
export function readAddressQuery(query: Record<string, unknown>): AddressPageQuery {
  return {
    order: text(query.order),
    agency: text(query.agency),
    custId: text(query.custId),
    siteId: text(query.siteId),
  }
}

export function isAgency(query: AddressPageQuery): boolean {
  return query.agency === '1'
}

/** A caller waits for a picked address: the order confirmation or a sales-staff order. */
export function picksAddress(query: AddressPageQuery): boolean {
  return query.order === '1' || isAgency(query)
}

/** The card's address line: the region names and the street, joined by single blanks. */
export function addressLine(record: AddressRecord): string {
  return [record.provinceName, record.cityName, record.districtName, record.address]
    .filter((part) => part)
    .join(' ')
}

/** A new address; the form's switch turns the empty flag into "N" at once. */
export function emptyAddress(): AddressRecord {
  return {
    receiver: '',
    contactNumber: '',
    province: '',
    provinceName: '',
    city: '',
    cityName: '',
    district: '',
    districtName: '',
    address: '',
    defaultFlag: '',
  }
}

/** The first problem that stops a save, as the toast says it; "" when there is none. */
export function validateAddress(record: AddressRecord): string {
  if (isBlank(record.receiver)) return '请输入收货人'
  if (isBlank(record.contactNumber)) return '请输入联系电话'
  if (!isMobileNumber(record.contactNumber)) return '请正确输入手机号码'
  if (pathEntries(record).length < REGION_LEVELS) return '请完善地区信息'
  if (isBlank(record.address)) return '请输入详细地址'
  return ''
}

/**
 * The record as it is sent: the fields as typed, with the region codes, and for a customer
 * site the query's site.
 */
export function buildSubmitRecord(record: AddressRecord, query: AddressPageQuery): AddressRecord {
  const sent: AddressRecord = {
    ...record,
    region: [record.province, record.city, record.district],
    regionCode: record.district,
  }
  if (isAgency(query)) {
    sent.custId = query.custId
    sent.siteId = query.siteId
  }
  return sent
}
