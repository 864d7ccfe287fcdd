/*
 * Typed calls for the data around a session: the user, vendor companies, menu routes,
 * dictionaries, addresses, the app version, SMS codes and customer sites. They keep nothing
 * between calls, so a caller that needs an answer twice must store it or ask again. Some pass a
 * third argument with request options, such as `hiddenLoading` or `defaultHeader`, which change
 * how the request is made and not what is asked.
 */
import type { ErpCustomerSite } from '@/shared/types/agency'
import type { ApiResponse, PageResult, ServerRecord } from '@/shared/types/api'
import type { AddressRecord } from '@/shared/types/address'
import type { DictCode, DictEntry } from '@/shared/types/dict'
import type { PriceSupplier } from '@/shared/types/marketing'
import type { CurrentUser, MenuRoute, VendorCompany } from '@/shared/types/session'
import type { VersionInfo } from '@/shared/types/version'
import { httpGet, httpPost, withQuery } from './http'

export function fetchUserInfo(): Promise<ApiResponse<CurrentUser>> {
  return httpGet<CurrentUser>('/sys-system/user/info')
}

export function fetchMyInviteCode(): Promise<ApiResponse<ServerRecord>> {
  return httpGet<ServerRecord>('/sys-system/user/myInviteCode')
}

export function fetchPriceSupplierList(): Promise<ApiResponse<PriceSupplier[]>> {
  return httpGet<PriceSupplier[]>('/sys-system/user/price/supplier/list')
}

/** The server must check the ids against the token; the client cannot. */
export function removeUser(ids: string | string[]): Promise<ApiResponse<unknown>> {
  // The ids reach `withQuery` as they are, a single text or an array, whereas
  // `deleteReturnCartLines` joins its own with commas first. No body is given.
  return httpPost(withQuery('/sys-system/user/remove', { ids }))
}

export function fetchVendorCompanyInfo(): Promise<ApiResponse<VendorCompany[]>> {
  // The body is an empty array, not an empty object; the options have to stay in third place,
  // after it.
  return httpPost<VendorCompany[]>('/sys-system/tenant/vendor/company/info', [], {
    hiddenLoading: true,
  })
}

export function fetchMenuRoutes(): Promise<ApiResponse<MenuRoute[]>> {
  return httpGet<MenuRoute[]>('/sys-system/menu/routes')
}

export function fetchDictionary(code: DictCode): Promise<ApiResponse<DictEntry[]>> {
  return httpGet<DictEntry[]>('/sys-system/dict/dictionary', { code })
}

export function fetchOpenDictionary(code: DictCode): Promise<ApiResponse<DictEntry[]>> {
  // Differs from `fetchDictionary` in its path and in the options; the code is passed in the same
  // way.
  return httpGet<DictEntry[]>(
    '/sys-system/dict/dictionary/open',
    { code },
    { defaultHeader: true, hiddenLoading: true },
  )
}

export function fetchAddressList(): Promise<ApiResponse<AddressRecord[]>> {
  return httpGet<AddressRecord[]>('/sys-system/adress/select')
}

export function submitAddress(address: Partial<AddressRecord>): Promise<ApiResponse<unknown>> {
  // `Partial` lets a record with missing fields through, so completeness has to be checked before
  // this call.
  return httpPost('/sys-system/adress/submit', address)
}

/** Saves an address of a customer site (the record names `custId` and `siteId`). */
export function submitVendorAddress(
  address: Partial<AddressRecord>,
): Promise<ApiResponse<unknown>> {
  return httpPost('/sys-system/adress/vendor/submit', address)
}

export function fetchVendorAddressList(
  custId: string,
  siteId: string,
): Promise<ApiResponse<AddressRecord[]>> {
  // A read, yet sent as a POST with both ids in the body.
  return httpPost<AddressRecord[]>('/sys-system/adress/vendor/select', { custId, siteId })
}

export function findLatestVersion(appCode: string): Promise<ApiResponse<VersionInfo>> {
  // The parameter is named `appId` although the value is the app code. It goes in the address, and
  // the empty body keeps the options in third place.
  return httpPost<VersionInfo>(
    withQuery('/sys/app/version/findLatestVersion', { appId: appCode }),
    {},
    { hiddenLoading: true },
  )
}

export type SmsCodeType = 'REGISTER' | 'PASSWORD'

export function sendSmsCode(phone: string, type: SmsCodeType): Promise<ApiResponse<unknown>> {
  // Takes the same `defaultHeader` option as `fetchOpenDictionary`.
  return httpGet('/msg/message/sendCode', { phone, type }, { defaultHeader: true })
}

/** The customer sites the staff member may order for, by customer name. */
export function fetchErpCustomerSites(
  current: number,
  size: number,
  custName: string,
): Promise<ApiResponse<PageResult<ErpCustomerSite>>> {
  // Paging is named `current` and `size` here, while the purchase searches use `pageNo` and
  // `pageSize`; the names are not interchangeable.
  return httpGet<PageResult<ErpCustomerSite>>('/sys-system/tenant/erpcust/list', {
    current,
    size,
    custName,
  })
}
