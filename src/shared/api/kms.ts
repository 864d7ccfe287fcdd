import { usePort } from '@/platform/registry'
import '@/platform/system'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import type { DesignGoodsQuery, GoodsTile } from '@/shared/types/design'
import type {
  FieldSuggestion,
  PartResult,
  PartSearchForm,
  PartSuggestField,
} from '@/shared/types/part'
import { apiPath, httpGet, httpPost, httpUpload } from './http'

/**
 * Searches parts. Writes the device id into the caller's form as `equipmentId` (the form keeps
 * it); visitors search through "/kms/app/part/search".
 */
export function searchParts(
  page: PageQuery,
  form: PartSearchForm,
): Promise<ApiResponse<PageResult<PartResult>>> {
  form.equipmentId = usePort('system').deviceId
  const path = form.isVisitor ? '/kms/app/part/search' : '/kms/part/search'
  return httpPost<PageResult<PartResult>>(path, {
    current: page.pageNo,
    size: page.pageSize,
    ...form,
  })
}

/** Type-ahead for one search field; the field name is encoded as a path segment. */
export async function suggestPartField(
  field: PartSuggestField,
  text: string,
): Promise<ApiResponse<FieldSuggestion[]>> {
  return httpGet<FieldSuggestion[]>(apiPath`/kms/part/${field}`, { q: text })
}

/**
 * Reads a VIN from a photo. The service may answer with the VIN as plain text instead of an
 * envelope; the caller then takes the text itself.
 */
export function recognizeVin(localPath: string): Promise<ApiResponse<string> | string> {
  return httpUpload<string>('/kms/part/vinOcr', localPath)
}

export function fetchMallGoodsPage(
  page: PageQuery,
  form: Partial<DesignGoodsQuery> & object,
): Promise<ApiResponse<PageResult<GoodsTile>>> {
  return httpPost<PageResult<GoodsTile>>(
    '/kms/mall/goodsPageDataMallPage',
    { current: page.pageNo, size: page.pageSize, ...form },
    { hiddenLoading: true },
  )
}
