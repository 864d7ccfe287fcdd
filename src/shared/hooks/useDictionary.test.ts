import { beforeEach, describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { DictEntry } from '@/shared/types/page'
import { clearDictionaryCache, useDictionary } from './useDictionary'

const PATH = '/sys-system/dict/dictionary'
const http = () => usePort('http') as HttpDouble
const entry = (dictKey: string, dictValue: string): DictEntry => ({
  code: 'engine_brand',
  dictKey,
  dictValue,
  dictType: 'engine',
})
const BRANDS = [entry('WP', '潍柴'), entry('YC', '玉柴')]
const ALL = { code: 'engine_brand', dictKey: '', dictValue: '全部' }
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  clearDictionaryCache()
})

describe('useDictionary', () => {
  it.each([
    ['with the head first', true],
    ['without the head first', false],
  ])('gives each caller its own shape, %s, from one server call', async (_order, allFirst) => {
    http().ok('GET', PATH, BRANDS)
    const first = useDictionary('engine_brand', { hasAll: allFirst })
    expect(first.value).toEqual([])
    await settle()
    const second = useDictionary('engine_brand', { hasAll: !allFirst })
    await settle()
    const [withAll, without] = allFirst ? [first, second] : [second, first]
    expect(withAll.value).toEqual([ALL, ...BRANDS])
    expect(without.value).toEqual(BRANDS)
    expect(http().callsTo(PATH)).toHaveLength(1)
    expect(http().last(PATH).query).toEqual({ code: 'engine_brand' })
  })

  it('hands callBack the shaped list and shows its result, leaving the cache as it was', async () => {
    http().ok('GET', PATH, BRANDS)
    const picker = useDictionary('engine_brand', {
      hasAll: true,
      callBack: (list) => {
        list[1]!.dictValue = 'changed'
        return list.map((e) => ({ text: e.dictValue, value: e.dictKey }))
      },
    })
    await settle()
    expect(picker.value).toEqual([
      { text: '全部', value: '' },
      { text: 'changed', value: 'WP' },
      { text: '玉柴', value: 'YC' },
    ])
    const plain = useDictionary('engine_brand')
    await settle()
    expect(plain.value).toEqual(BRANDS)
    plain.value[0]!.dictValue = 'edited'
    plain.value.pop()
    const again = useDictionary('engine_brand')
    await settle()
    expect(again.value).toEqual(BRANDS)
  })

  it('asks the open service, without the mask, when told', async () => {
    http().ok('GET', `${PATH}/open`, BRANDS)
    const list = useDictionary('engine_brand', { isOpen: true })
    await settle()
    expect(list.value).toEqual(BRANDS)
    expect(http().callsTo(PATH)).toHaveLength(0)
    expect((usePort('feedback') as FeedbackDouble).events).toEqual([])
  })

  it('leaves the list empty and caches nothing when the answer holds no list', async () => {
    http().stubOnce('GET', PATH, { body: { code: 9999, msg: '', data: null } })
    http().ok('GET', PATH, BRANDS)
    const refused = useDictionary('pay_method')
    await settle()
    expect(refused.value).toEqual([])
    const again = useDictionary('pay_method')
    await settle()
    expect(again.value).toEqual(BRANDS)
    expect(http().callsTo(PATH)).toHaveLength(2)
  })

  it('lets two early callers both fetch and keeps the later answer', async () => {
    let calls = 0
    http().stub('GET', PATH, () => {
      calls += 1
      return { body: { code: 200, msg: '', data: [entry(`K${calls}`, `第${calls}次`)] } }
    })
    useDictionary('express')
    useDictionary('express')
    await settle()
    const later = useDictionary('express')
    await settle()
    expect(calls).toBe(2)
    expect(later.value.map((e) => e.dictKey)).toEqual(['K2'])
  })
})
