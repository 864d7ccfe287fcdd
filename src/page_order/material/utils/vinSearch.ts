import type { PartSearchForm } from '@/shared/types/part'

export const VIN_PLACEHOLDER = '请输入 / 上传识别VIN码'
export const VIN_EXAMPLE = 'LFNA9UJM2F1E04421'
export const MAKER_CHIPS = ['东风', '重汽', '陕汽', '红岩', '福田', '柳汽', '江淮', '大运', '解放']
export const NOT_READ_FROM_PHOTO = '识别错误,请重新拍照/上传'
export const NAME_REQUIRED = '请选择物料名称'
export const CATEGORY_REQUIRED = '请选择目录'

export const notRecognised = (vin: string): string => `暂未识别到【${vin}】,请重新识别或修改`

export type VinTabCode = 'name' | 'category'
export const VIN_TABS: readonly { name: string; code: VinTabCode }[] = [
  { name: '名称查询', code: 'name' },
  { name: '目录查询', code: 'category' },
]

/** A node of the part category tree (top, middle, leaf). */
export interface PartCategoryNode {
  id: string
  name: string
  children?: PartCategoryNode[]
  oneLevel?: string
  twoLevel?: string
  threeLevel?: string
}

/** A category as the history keeps it; the field order makes equal picks equal JSON texts. */
export interface CategoryRecord {
  oneLevel: string
  twoLevel: string
  threeLevel: string
  name: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const childrenOf = (node: PartCategoryNode): PartCategoryNode[] =>
  Array.isArray(node.children) ? node.children : []

/** Middle nodes with at least one leaf, named "top - middle", in tree order. */
export function buildCategoryGroups(tree: unknown): PartCategoryNode[] {
  if (!Array.isArray(tree)) return []
  const groups: PartCategoryNode[] = []
  for (const top of tree as PartCategoryNode[]) {
    for (const middle of childrenOf(top)) {
      const leaves = childrenOf(middle)
      if (leaves.length === 0) continue
      groups.push({ ...middle, name: `${text(top.name)} - ${text(middle.name)}`, children: leaves })
    }
  }
  return groups
}

/**
 * Keeps, in order, the nodes whose name holds the keyword (whole) and copies of the others
 * holding only their passing children; a node with none passing is dropped.
 */
export function filterCategoryNodes(
  nodes: readonly PartCategoryNode[],
  keyword: string,
): PartCategoryNode[] {
  if (!keyword) return [...nodes]
  const kept: PartCategoryNode[] = []
  for (const node of nodes) {
    if (text(node.name).includes(keyword)) {
      kept.push(node)
      continue
    }
    const children = filterCategoryNodes(childrenOf(node), keyword)
    if (children.length > 0) kept.push({ ...node, children })
  }
  return kept
}

/** The history record of a leaf or of a stored record, always in the same field order. */
export function categoryRecordOf(
  source: Partial<Record<keyof CategoryRecord, unknown>>,
): CategoryRecord {
  return {
    oneLevel: text(source.oneLevel),
    twoLevel: text(source.twoLevel),
    threeLevel: text(source.threeLevel),
    name: text(source.name),
  }
}

export function categorySearchForm(vin: string, record: CategoryRecord): PartSearchForm {
  return {
    vin,
    oneLevel: record.oneLevel,
    twoLevel: record.twoLevel,
    threeLevel: record.threeLevel,
    catalogue: record.name,
  }
}

export const RENDER_STEP = 10
export const RENDER_EVERY_MS = 300

export interface ChunkRenderer<T> {
  /** Starts over: the first step at once, then one step per tick until all are shown. */
  render(items: readonly T[]): void
  stop(): void
}

/** Shows a long list in steps so that no single draw holds all of it. */
export function createChunkRenderer<T>(
  show: (shown: T[]) => void,
  step = RENDER_STEP,
  everyMs = RENDER_EVERY_MS,
): ChunkRenderer<T> {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    stop,
    render(items) {
      stop()
      let count = Math.min(step, items.length)
      show(items.slice(0, count))
      if (count >= items.length) return
      timer = setInterval(() => {
        count = Math.min(count + step, items.length)
        show(items.slice(0, count))
        if (count >= items.length) stop()
      }, everyMs)
    },
  }
}
