import type { AddressRecord, RegionNode } from '@/shared/types/address'

/** One chosen level of the record, as the popup's path shows it. */
export interface PathEntry {
  code: string
  name: string
  level: number
}

/** What the region popup shows besides the record's own path. */
export interface RegionPickerState {
  options: RegionNode[]
  /** The code shown highlighted, in the path and in the options. */
  activeCode: string
  /** The "请选择" entry is highlighted: the next level is awaited. */
  awaiting: boolean
}

export const REGION_LEVELS = 3

/** The chosen levels of a record, province first; a level counts once its name is set. */
export function pathEntries(record: AddressRecord): PathEntry[] {
  const entries: PathEntry[] = []
  if (record.provinceName) {
    entries.push({ code: record.province, name: record.provinceName, level: 1 })
  }
  if (record.cityName) entries.push({ code: record.city, name: record.cityName, level: 2 })
  if (record.districtName) {
    entries.push({ code: record.district, name: record.districtName, level: 3 })
  }
  return entries
}

/** The "地区" field's text: the chosen names joined by single blanks. */
export function regionText(record: AddressRecord): string {
  return pathEntries(record)
    .map((entry) => entry.name)
    .join(' ')
}

/**
 * A node's children, or null when it has none. The service sends a text in place of an empty
 * list, so a text never counts as children, whatever its length.
 */
export function childrenOf(node: RegionNode | undefined): RegionNode[] | null {
  const list = node?.childList
  return Array.isArray(list) && list.length > 0 ? list : null
}

/** The record after choosing `node`: its level is set and every lower level cleared. */
export function applyRegionPick(record: AddressRecord, node: RegionNode): AddressRecord {
  switch (node.level) {
    case 1:
      return {
        ...record,
        province: node.code,
        provinceName: node.name,
        city: '',
        cityName: '',
        district: '',
        districtName: '',
      }
    case 2:
      return { ...record, city: node.code, cityName: node.name, district: '', districtName: '' }
    case 3:
      return { ...record, district: node.code, districtName: node.name }
    default:
      return record
  }
}

/** The popup's state as the form opens: the highlight on the record's province. */
export function initialPickerState(record: AddressRecord, tree: RegionNode[]): RegionPickerState {
  return { options: tree, activeCode: record.province, awaiting: true }
}

/**
 * A tap on an option: the record takes it, the next level is awaited, and the option's
 * children become the options when it has any. A district ends the choice (`done`).
 */
export function pickOption(
  state: RegionPickerState,
  record: AddressRecord,
  node: RegionNode,
): { state: RegionPickerState; record: AddressRecord; done: boolean } {
  return {
    record: applyRegionPick(record, node),
    state: { options: childrenOf(node) ?? state.options, activeCode: '', awaiting: true },
    done: node.level >= REGION_LEVELS,
  }
}

/**
 * The options under a path entry of `level`: the top level for a province, else the children
 * of the chosen node one level up, found by walking the chosen codes. Null when the walk
 * cannot get there (no tree yet, or a chosen code the tree does not hold).
 */
export function optionsForPathTap(
  tree: RegionNode[],
  record: AddressRecord,
  level: number,
): RegionNode[] | null {
  if (level <= 1) return tree
  const codes = [record.province, record.city].slice(0, level - 1)
  let options: RegionNode[] | null = tree
  for (const code of codes) {
    options = childrenOf(options?.find((node) => node.code === code))
    if (!options) return null
  }
  return options
}

/** A tap on a path entry: its level's options with its code highlighted, where they are known. */
export function tapPathEntry(
  state: RegionPickerState,
  tree: RegionNode[],
  record: AddressRecord,
  entry: PathEntry,
): RegionPickerState {
  const options = optionsForPathTap(tree, record, entry.level)
  if (!options) return { ...state, awaiting: false }
  return { options, activeCode: entry.code, awaiting: false }
}
