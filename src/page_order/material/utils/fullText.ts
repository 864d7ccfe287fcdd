import type { PartSearchForm, PartSuggestField } from '@/shared/types/part'
import type { SpecialOffer } from '@/shared/types/marketing'
import { DEFAULT_SEARCH_FORM } from './material'
import { VIN_NEEDS_NAME, searchPartIds } from './partsQuery'

/** The device's choice between the smart box (1) and the precise form (0). */
export const SEARCH_TYPE_KEY = 'customer_search_type'
export const SMART_MODE = 1
export const PRECISE_MODE = 0
export type SearchMode = typeof SMART_MODE | typeof PRECISE_MODE

export const PRICE_TIP = '未认证用户无法获取具体价格,请谅解.'

/** Only a stored 1 means the smart box; anything else (a fresh install too) the precise form. */
export function readSearchMode(stored: unknown): SearchMode {
  return stored !== '' && Number(stored) === SMART_MODE ? SMART_MODE : PRECISE_MODE
}

export function showPriceTip(isCustomer: boolean, authStatus: string | undefined): boolean {
  return isCustomer && authStatus !== 'SUCCESS'
}

export type PopupField = Extract<
  PartSuggestField,
  'name' | 'partProp' | 'vehicle' | 'pno' | 'madeInName' | 'partCode'
>

export interface PopupRow {
  label: string
  field: PopupField
  /** Shown in the row while the field is empty. */
  empty: string
  /** The popup input's placeholder. */
  placeholder: string
  scan?: boolean
}

export const POPUP_ROWS: readonly PopupRow[] = [
  { label: '名称：', field: 'name', empty: '名称查询', placeholder: '请输入名称' },
  { label: '规格：', field: 'partProp', empty: '规格查询', placeholder: '请输入规格' },
  { label: '车型：', field: 'vehicle', empty: '车型查询', placeholder: '请输入车型' },
  { label: '图号：', field: 'pno', empty: '图号查询', placeholder: '请输入图号' },
  { label: '品牌：', field: 'madeInName', empty: '品牌查询', placeholder: '请输入品牌' },
  { label: '编码：', field: 'partCode', empty: '编码查询', placeholder: '请输入编码', scan: true },
]

export type GoodsTypeFlag = 'kjkc' | 'jjdh'

export const GOODS_TYPES: readonly { flag: GoodsTypeFlag; label: string }[] = [
  { flag: 'kjkc', label: '空进空出' },
  { flag: 'jjdh', label: '紧急调货' },
]

/** Both off, then the tapped one the opposite of what it was: at most one is on. */
export function toggleGoodsType(
  form: Pick<PartSearchForm, GoodsTypeFlag>,
  tapped: GoodsTypeFlag,
): Record<GoodsTypeFlag, boolean> {
  const next = { kjkc: false, jjdh: false }
  next[tapped] = !form[tapped]
  return next
}

export function freshSearchForm(): PartSearchForm {
  return { ...DEFAULT_SEARCH_FORM }
}

/** The precise form's start: the store's form whole when it holds anything, else the default. */
export function preciseStartForm(stored: PartSearchForm | null | undefined): PartSearchForm {
  const handed = stored && typeof stored === 'object' ? stored : {}
  if (Object.keys(handed).length === 0) return freshSearchForm()
  // A store's reactive record cannot be cloned as it is.
  return { ...freshSearchForm(), ...(JSON.parse(JSON.stringify(handed)) as PartSearchForm) }
}

export type PreciseOutcome = { refused: string } | { form: PartSearchForm }

/** What a precise search hands on, or the message that refuses it. */
export function preciseSearchOutcome(
  form: PartSearchForm,
  specials: readonly SpecialOffer[],
): PreciseOutcome {
  if (form.vin && !form.name && !form.catalogue) return { refused: VIN_NEEDS_NAME }
  return { form: { ...form, partIds: searchPartIds(form, specials), fullText: '' } }
}
