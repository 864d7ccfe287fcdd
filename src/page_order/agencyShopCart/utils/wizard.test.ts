/*
 * Checks the wizard's pure helpers on plain values, with no page mounted and no server double. The
 * `site` helper builds records through `siteRecord`, the same function `putFirst` and
 * `readHistory` run entries through, so results can be compared whole. The option tests feed raw
 * warehouse answers to `subInventoryOptions` and pass its result on to `filterSubInventories`.
 */
import { describe, expect, it } from 'vitest'
import type { ErpCustomerSite } from '@/shared/types/agency'
import {
  filterSubInventories,
  putFirst,
  readHistory,
  siteRecord,
  subInventoryOptions,
} from './wizard'

/**
 * Fields not given here become empty strings in `siteRecord`, which is why a record read back from
 * the history equals the one put in.
 */
const site = (custName: string, custSiteName: string, custSiteId = `${custName}-${custSiteName}`) =>
  siteRecord({ custName, custSiteName, custSiteId, custId: custName })

describe('putFirst', () => {
  const north = site('鑫达', '城北店')
  const south = site('鑫达', '城南店')
  const other = site('顺达', '总店')

  it.each<[string, ErpCustomerSite[], ErpCustomerSite, string[]]>([
    ['a new site goes in front', [north, other], south, ['城南店', '城北店', '总店']],
    [
      'the same site twice stays one entry, moved to the front',
      [other, north],
      north,
      ['城北店', '总店'],
    ],
    ['another site of the same customer is its own entry', [north], south, ['城南店', '城北店']],
  ])('%s', (_case, list, chosen, sites) => {
    expect(putFirst(list, chosen).map((entry) => entry.custSiteName)).toEqual(sites)
  })

  it('keeps the nine fields of a site and nothing else', () => {
    // The cast lets an undeclared field in; `siteRecord` copies by its own field list, so `extra`
    // is dropped.
    const [entry] = putFirst([], { ...north, extra: 'x' } as ErpCustomerSite)
    expect(Object.keys(entry!).sort()).toEqual(
      [
        'address',
        'custId',
        'custName',
        'custSiteId',
        'custSiteName',
        'erpCustId',
        'erpCustSiteId',
        'groupName',
        'sOrganizationId',
      ].sort(),
    )
  })

  it('reads a stored value that is no list as an empty history', () => {
    expect(readHistory('oops')).toEqual([])
    // `typeof null` is `'object'`, so null needs the separate truthiness check in `readHistory`.
    expect(readHistory([null, north])).toEqual([north])
  })
})

describe('sub-inventory options', () => {
  it.each([
    [
      'one record with codes',
      [{ subinventoryCodeList: ['100A', '200M'] }],
      ['全部', '100A', '200M'],
    ],
    ['two records', [{ subinventoryCodeList: ['100A'] }, { subinventoryCodeList: ['200M'] }], []],
    ['a record without codes', [{ subinventoryCodeList: [] }], []],
    ['no records', [], []],
    ['no answer', undefined, []],
  ])('%s', (_case, records, labels) => {
    expect(subInventoryOptions(records).map((option) => option.label)).toEqual(labels)
  })

  it('keeps 全部 and the codes holding the text, or all options without text', () => {
    const options = subInventoryOptions([{ subinventoryCodeList: ['100A', '200M', 'KJKC'] }])
    expect(filterSubInventories(options, '0').map((option) => option.label)).toEqual([
      '全部',
      '100A',
      '200M',
    ])
    expect(filterSubInventories(options, '')).toHaveLength(4)
    // No label holds "zz"; the option with the empty value stays because it is matched by value.
    expect(filterSubInventories(options, 'zz').map((option) => option.value)).toEqual([''])
  })
})
