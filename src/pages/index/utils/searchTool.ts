import type { PartSearchForm } from '@/shared/types/part'

export type SearchTab = 0 | 1 | 2

export const SEARCH_TABS: readonly { caption: string }[] = [
  { caption: 'VIN车架号' },
  { caption: 'OE号' },
  { caption: '发动机号' },
]

export interface SearchFields {
  vin: string
  pno: string
  engineBrandId: string
  name: string
  engineNo: string
}

export type SearchStep = { message: string } | { form: PartSearchForm; url: string }

/**
 * What a search on `tab` hands over, or the message of its first failed check. The form
 * replaces the whole search form of the material store.
 */
export function searchStep(tab: SearchTab, fields: SearchFields): SearchStep {
  if (tab === 0) {
    if (!fields.vin) return { message: '请输入 / 上传识别VIN码' }
    return { form: { vin: fields.vin }, url: '/page_order/material/vinSearch' }
  }
  if (tab === 1) {
    if (!fields.pno) return { message: '请输入OE号' }
    return { form: { pno: fields.pno }, url: '/page_order/material/index' }
  }
  if (!fields.engineBrandId) return { message: '请选择发动机品牌' }
  if (!fields.name) return { message: '请输入物料名称' }
  if (!fields.engineNo) return { message: '请输入发动机号' }
  return {
    form: { engineBrandId: fields.engineBrandId, engineNo: fields.engineNo, name: fields.name },
    url: '/page_order/material/index',
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The VIN in the recognition answer, "" when none was read. The service answers bare text; an
 * envelope with code 200 and a text `data` is read too; a short run of digits reads as a JSON
 * number, so numbers count as text.
 */
export function recognizedVin(answer: unknown): string {
  if (typeof answer === 'string') return answer.trim()
  if (typeof answer === 'number') return String(answer)
  if (isRecord(answer) && Number(answer.code) === 200 && typeof answer.data === 'string') {
    return answer.data.trim()
  }
  return ''
}
