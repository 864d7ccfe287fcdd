/*
 * Drives the region popup's rules without a component. Tests hold the picker state and the address
 * record side by side and pass both into each pick or tap, since the functions return new values
 * instead of changing their arguments. The first group moves down the tree by picking nodes, and
 * the second goes back up by tapping the chosen path, including walks that find nothing.
 */
import { describe, expect, it } from 'vitest'
import { emptyAddress } from './address'
import { REGION_TREE, makeAddress } from './fixtures'
import {
  initialPickerState,
  optionsForPathTap,
  pathEntries,
  pickOption,
  regionText,
  tapPathEntry,
  type RegionPickerState,
} from './region'

/**
 * The cast tells the compiler that both provinces exist, so the nodes can be used without
 * undefined checks.
 */
const [SHANGHAI, GUANGDONG] = REGION_TREE as [(typeof REGION_TREE)[0], (typeof REGION_TREE)[0]]
/**
 * A child list may also be a text, so this cast is right just for nodes that hold an array.
 * DONGGUAN must not be passed here.
 */
const children = (node: (typeof REGION_TREE)[0]) => node.childList as typeof REGION_TREE
const GUANGZHOU = children(GUANGDONG)[0]!
const DONGGUAN = children(GUANGDONG)[1]!
const TIANHE = children(GUANGZHOU)[0]!

describe('choosing a region', () => {
  it('walks province, city and district, closing after the district', () => {
    let record = emptyAddress()
    let state = initialPickerState(record, REGION_TREE)
    expect(state).toEqual({ options: REGION_TREE, activeCode: '', awaiting: true })

    // Each step feeds the state and record of the one before into the next pick, so the order of
    // the nodes matters.
    const steps = [GUANGDONG, GUANGZHOU, TIANHE].map((node) => {
      // The result is destructured into the outer variables, and the leading semicolon keeps the
      // parenthesis from being read as a call on the line above.
      const next = pickOption(state, record, node)
      ;({ state, record } = next)
      return { shown: regionText(record), options: state.options, done: next.done }
    })

    expect(steps).toEqual([
      { shown: '广东省', options: children(GUANGDONG), done: false },
      { shown: '广东省 广州市', options: children(GUANGZHOU), done: false },
      // A district has no children: the options stay as they were.
      { shown: '广东省 广州市 天河区', options: children(GUANGZHOU), done: true },
    ])
    // Even after the last level the pick leaves the highlight empty and the next level awaited;
    // `done` alone tells the caller to close.
    expect(state).toMatchObject({ activeCode: '', awaiting: true })
    expect(record).toMatchObject({ province: '440000', city: '440100', district: '440106' })
  })

  it('clears city and district when a new province is chosen after a full path', () => {
    const { record } = pickOption(
      initialPickerState(makeAddress(), REGION_TREE),
      makeAddress(),
      GUANGDONG,
    )
    // Choosing Guangdong over a full Shanghai path leaves one entry, because the emptied names no
    // longer count as levels.
    expect(pathEntries(record)).toEqual([{ code: '440000', name: '广东省', level: 1 }])
    expect(record).toMatchObject({ city: '', cityName: '', district: '', districtName: '' })
  })

  it('clears the district when a new city is chosen', () => {
    const start = makeAddress({
      province: '440000',
      provinceName: '广东省',
      city: '440100',
      cityName: '广州市',
      district: '440106',
      districtName: '天河区',
    })
    // Guangzhou and its district are replaced by Dongguan, so two names remain of three.
    const { record } = pickOption(initialPickerState(start, REGION_TREE), start, DONGGUAN)
    expect(regionText(record)).toBe('广东省 东莞市')
  })

  it('keeps the options for a city whose child list is a text', () => {
    const before: RegionPickerState = {
      options: children(GUANGDONG),
      activeCode: '440000',
      awaiting: false,
    }
    const { state, done } = pickOption(before, emptyAddress(), DONGGUAN)
    // toBe compares identity: the very same array is kept, not a copy.
    expect(state.options).toBe(before.options)
    // A city is level 2, below the 3 that ends a choice, even though it offers no districts.
    expect(done).toBe(false)
  })

  it('starts the highlight on the handed-over province', () => {
    // The highlight is read from the record alone, so it is right even while the tree is still
    // empty.
    expect(initialPickerState(makeAddress(), [])).toEqual({
      options: [],
      activeCode: '310000',
      awaiting: true,
    })
  })
})

describe('tapping the chosen path', () => {
  const full = makeAddress()

  // Level 2 walks one code (the province) and level 3 walks two (province, then city); level 1
  // returns the tree itself.
  it.each([
    { level: 1, expected: REGION_TREE },
    { level: 2, expected: children(SHANGHAI) },
    { level: 3, expected: children(children(SHANGHAI)[0]!) },
  ])('level $level lists the options of its own level', ({ level, expected }) => {
    expect(optionsForPathTap(REGION_TREE, full, level)).toEqual(expected)
  })

  // A code that is not found ends the walk with null, which tapPathEntry tells apart from a list
  // of options.
  it.each([
    { why: 'the tree has not arrived', tree: [], record: full, level: 2 },
    {
      why: 'the province is not in the tree',
      tree: REGION_TREE,
      record: makeAddress({ province: '999999' }),
      level: 3,
    },
    {
      why: 'the city is not in the tree',
      tree: REGION_TREE,
      record: makeAddress({ city: '999999' }),
      level: 3,
    },
  ])('finds nothing when $why', ({ tree, record, level }) => {
    expect(optionsForPathTap(tree, record, level)).toBeNull()
  })

  it('highlights the entry and stops awaiting the next level', () => {
    const state = initialPickerState(full, REGION_TREE)
    const city = pathEntries(full)[1]!
    expect(tapPathEntry(state, REGION_TREE, full, city)).toEqual({
      options: children(SHANGHAI),
      activeCode: '310100',
      awaiting: false,
    })
  })

  it('changes no options when the walk fails', () => {
    // The highlight starts empty so the test can show that a failed walk does not move it to the
    // district; just `awaiting` changes.
    const state: RegionPickerState = { options: [], activeCode: '', awaiting: true }
    const district = pathEntries(full)[2]!
    expect(tapPathEntry(state, [], full, district)).toEqual({
      options: [],
      activeCode: '',
      awaiting: false,
    })
  })
})
