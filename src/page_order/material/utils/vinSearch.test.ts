import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  buildCategoryGroups,
  categoryRecordOf,
  categorySearchForm,
  createChunkRenderer,
  filterCategoryNodes,
  notRecognised,
  type PartCategoryNode,
} from './vinSearch'

const leaf = (id: string, name: string): PartCategoryNode => ({
  id,
  name,
  oneLevel: 'L1',
  twoLevel: 'L2',
  threeLevel: `L3-${id}`,
})

const TREE: PartCategoryNode[] = [
  {
    id: '1',
    name: '离合系统',
    children: [
      { id: '11', name: '离合器总成', children: [leaf('111', '从动盘'), leaf('112', '压盘')] },
      { id: '12', name: '空组', children: [] },
    ],
  },
  {
    id: '2',
    name: '制动系统',
    children: [
      { id: '21', name: '行车制动', children: [leaf('211', '制动鼓'), leaf('212', '制动盘')] },
      { id: '22', name: '气制动', children: [leaf('221', '干燥器滤芯')] },
    ],
  },
]

describe('category groups', () => {
  it('takes the middle nodes with leaves, in tree order, named "top - middle"', () => {
    const groups = buildCategoryGroups(TREE)
    expect(groups.map((group) => group.name)).toEqual([
      '离合系统 - 离合器总成',
      '制动系统 - 行车制动',
      '制动系统 - 气制动',
    ])
    expect(groups[0]!.children!.map((item) => item.name)).toEqual(['从动盘', '压盘'])
    expect(buildCategoryGroups(null)).toEqual([])
    expect(buildCategoryGroups([{ id: '9', name: '无子级' }])).toEqual([])
  })

  const groups = buildCategoryGroups(TREE)
  it.each([
    ['', ['离合系统 - 离合器总成', '制动系统 - 行车制动', '制动系统 - 气制动'], [2, 2, 1]],
    ['离合系统', ['离合系统 - 离合器总成'], [2]],
    ['气制动', ['制动系统 - 气制动'], [1]],
    ['制动盘', ['制动系统 - 行车制动'], [1]],
    ['滤芯', ['制动系统 - 气制动'], [1]],
    ['没有', [], []],
  ])('the filter %j keeps %j', (keyword, names, leafCounts) => {
    const kept = filterCategoryNodes(groups, keyword)
    expect(kept.map((group) => group.name)).toEqual(names)
    expect(kept.map((group) => group.children?.length)).toEqual(leafCounts)
  })

  it('filters without touching the groups it was given', () => {
    filterCategoryNodes(groups, '制动盘')
    expect(groups[1]!.children).toHaveLength(2)
  })
})

describe('category picks', () => {
  it('builds the record in one field order, so equal picks are equal texts', () => {
    const fromLeaf = categoryRecordOf(leaf('111', '从动盘'))
    const fromStored = categoryRecordOf({
      name: '从动盘',
      threeLevel: 'L3-111',
      twoLevel: 'L2',
      oneLevel: 'L1',
    })
    expect(JSON.stringify(fromStored)).toBe(JSON.stringify(fromLeaf))
    expect(Object.keys(fromLeaf)).toEqual(['oneLevel', 'twoLevel', 'threeLevel', 'name'])
    expect(categorySearchForm('LZZ', fromLeaf)).toEqual({
      vin: 'LZZ',
      oneLevel: 'L1',
      twoLevel: 'L2',
      threeLevel: 'L3-111',
      catalogue: '从动盘',
    })
    expect(categoryRecordOf({}).name).toBe('')
  })

  it('names the VIN it could not read in one text', () => {
    expect(notRecognised('LFN1')).toBe('暂未识别到【LFN1】,请重新识别或修改')
  })
})

describe('chunked rendering', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const items = Array.from({ length: 35 }, (_, at) => at)

  it('shows 10 at once and 10 more every 300 ms until all 35 are shown, then stops', () => {
    const sizes: number[] = []
    const renderer = createChunkRenderer<number>((shown) => sizes.push(shown.length))
    renderer.render(items)
    vi.advanceTimersByTime(900)
    expect(sizes).toEqual([10, 20, 30, 35])
    vi.advanceTimersByTime(3000)
    expect(sizes).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over on a new rendering and stays still after stop', () => {
    const sizes: number[] = []
    const renderer = createChunkRenderer<number>((shown) => sizes.push(shown.length))
    renderer.render(items)
    vi.advanceTimersByTime(300)
    renderer.render(items)
    vi.advanceTimersByTime(300)
    expect(sizes).toEqual([10, 20, 10, 20])
    renderer.stop()
    vi.advanceTimersByTime(3000)
    expect(sizes).toHaveLength(4)
    renderer.render([])
    expect(sizes.at(-1)).toBe(0)
  })
})
