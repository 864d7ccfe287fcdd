import type { ApiResponse, ServerRecord } from '@/shared/types/api'
import type { DesignPageType, PageDesignRecord } from '@/shared/types/design'
import type { FieldSuggestion } from '@/shared/types/part'
import type { RescueAddress, RescueFaultType, RescueRequest } from '@/shared/types/rescue'
import { FORM_CONTENT_TYPE, httpGet, httpPost, request } from './http'

export function fetchPageDataList(
  name: string,
  pageType: DesignPageType,
): Promise<ApiResponse<PageDesignRecord[]>> {
  return request<PageDesignRecord[]>({
    url: '/manager/manager/other/pageData/getPageDataList',
    method: 'POST',
    data: { name, pageType, noToken: true, pageClientType: 'H5' },
    noApi: true,
    defaultHeader: true,
    hiddenLoading: true,
  })
}

/** The design of the mall's all-categories page: one record, asked anonymously, with the mask. */
export function fetchSpecialPageData(): Promise<ApiResponse<PageDesignRecord>> {
  return httpGet<PageDesignRecord>(
    '/manager/buyer/other/pageData',
    { noToken: true, pageType: 'SPECIAL', pageClientType: 'H5', num: 'index-spgc', idx: '-1_-1' },
    { noApi: true, defaultHeader: true },
  )
}

export function quickSearchGoods(
  type: string,
  key: string,
): Promise<ApiResponse<FieldSuggestion[] | ServerRecord[]>> {
  return httpGet<FieldSuggestion[] | ServerRecord[]>(
    '/goods/buyer/goods/goods/quickSearch',
    { type, key, noToken: true },
    { noApi: true },
  )
}

/**
 * The one form-encoded call. The form type goes as this call's own header, so it cannot stick
 * to the shared record and corrupt later JSON calls when the page does not sign out.
 */
export function updateMemberStatus(form: {
  memberIds: string[] | string
  disabled: boolean
}): Promise<ApiResponse<unknown>> {
  return request({
    url: '/buyer/manager/passport/member/updateMemberStatus',
    method: 'PUT',
    data: form,
    noApi: true,
    header: { 'Content-Type': FORM_CONTENT_TYPE },
  })
}

// The road-rescue service of the partner: mall prefix, always with the anonymous set.
const RESCUE = { noApi: true, defaultHeader: true } as const

export function fetchRescueAddress(
  lat: number | string,
  lon: number | string,
): Promise<ApiResponse<RescueAddress | null>> {
  return httpGet<RescueAddress | null>(
    '/manager/ostrel/rescue/reverse/geocoding',
    { lat, lon },
    RESCUE,
  )
}

export function fetchRescueFaultTypes(): Promise<ApiResponse<RescueFaultType[] | null>> {
  return httpGet<RescueFaultType[] | null>(
    '/manager/ostrel/rescue/noValidateDict',
    { code: 'malfType' },
    RESCUE,
  )
}

export function saveRescueRequest(rescue: RescueRequest): Promise<ApiResponse<unknown>> {
  return httpPost('/manager/ostrel/rescue/save', { ...rescue }, RESCUE)
}
