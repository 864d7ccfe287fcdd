// Small records for the address tests.
import type { AddressRecord, RegionNode } from '@/shared/types/address'
import { emptyAddress } from './address'

/**
 * The child list is a text, not an array, so childrenOf gives null and picking a district leaves
 * the options as they were.
 */
const leaf = (code: string, name: string): RegionNode => ({ code, name, level: 3, childList: '' })

/** Two provinces; the second's city has no districts (its list is a text). */
export const REGION_TREE: RegionNode[] = [
  {
    code: '310000',
    name: '上海市',
    level: 1,
    childList: [
      {
        code: '310100',
        name: '上海市',
        level: 2,
        childList: [leaf('310104', '徐汇区'), leaf('310115', '浦东新区')],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    level: 1,
    childList: [
      { code: '440100', name: '广州市', level: 2, childList: [leaf('440106', '天河区')] },
      { code: '441900', name: '东莞市', level: 2, childList: 'null' },
    ],
  },
]

/**
 * Builds a fresh record on each call, so a test may alter its own. To remove a region level, blank
 * its name too: pathEntries counts levels by name, not by code.
 */
export function makeAddress(fields: Partial<AddressRecord> = {}): AddressRecord {
  // The overrides are spread last, so they win over the defaults.
  return {
    ...emptyAddress(),
    receiver: '张三',
    contactNumber: '13812345678',
    province: '310000',
    provinceName: '上海市',
    city: '310100',
    cityName: '上海市',
    district: '310104',
    districtName: '徐汇区',
    address: '漕溪北路88号',
    defaultFlag: 'N',
    ...fields,
  }
}
