import { usePort } from '@/platform/registry'
import '@/platform/system'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import type { DesignGoodsQuery, GoodsTile, SeriesPart } from '@/shared/types/design'
import type {
  FieldSuggestion,
  PartResult,
  PartSearchForm,
  PartSuggestField,
} from '@/shared/types/part'
import { apiPath, httpGet, httpPost, request, withQuery } from './http'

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
 * Reads a VIN from a photo, as the upload verb sends a file. The service answers the VIN as bare
 * text, which comes back as it stands; a refusal comes as an envelope.
 */
export function recognizeVin(localPath: string): Promise<ApiResponse<string> | string> {
  return request<string>(
    { url: '/kms/part/vinOcr', method: 'POST', filePath: localPath, textAnswer: true },
    true,
  )
}

/** The goods of one category of a topic design, without the mask. */
export function fetchTopicGoodsPage(
  page: PageQuery,
  form: DesignGoodsQuery,
): Promise<ApiResponse<PageResult<GoodsTile>>> {
  return httpPost<PageResult<GoodsTile>>(
    '/kms/pagedata/goodsPage',
    { current: page.pageNo, size: page.pageSize, ...form },
    { hiddenLoading: true },
  )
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

/** Which series tile's parts to list: the series kind, the tile number and a keyword. */
export interface SeriesPartsQuery {
  type: string
  id: string
  keyword: string
}

/**
 * The parts of a series tile. The keyword travels in the path's own query, encoded, so spaces,
 * "&" and "#" reach the server as typed; the mask shows for the first page only.
 */
export function fetchFactoryMtlList(
  page: PageQuery,
  { type, id, keyword }: SeriesPartsQuery,
): Promise<ApiResponse<PageResult<SeriesPart>>> {
  return httpGet<PageResult<SeriesPart>>(
    withQuery('/kms/part/factoryMtlList', { keyword }),
    { size: page.pageSize, current: page.pageNo, type, id },
    { hiddenLoading: page.pageNo > 1 },
  )
}
