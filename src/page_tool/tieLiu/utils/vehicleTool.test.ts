import { describe, expect, it } from 'vitest'
import {
  VEHICLE_SEARCH_FIELDS,
  VehicleResults,
  pickChoices,
  readHistory,
  readStoredPick,
  recordToolHistory,
  shownFields,
  type VehicleFilter,
  type VehiclePaging,
  type VehicleProduct,
} from './vehicleTool'

describe('recordToolHistory', () => {
  it.each([
    ['a first pick', [], 'P', ['P']],
    ['a new value goes last', ['P', 'Q'], 'R', ['P', 'Q', 'R']],
    ['a repeat keeps its first place', ['P', 'Q', 'R'], 'Q', ['P', 'Q', 'R']],
    ['a repeat of the oldest does not move it', ['P', 'Q', 'R'], 'P', ['P', 'Q', 'R']],
    [
      'the ninth value drops the oldest',
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
      'I',
      ['B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'],
    ],
  ])('%s', (_title, history: string[], value: string, expected: string[]) => {
    expect(recordToolHistory(history, value)).toEqual(expected)
  })

  it('keeps R to Y after P, Q, R and the seven picks S to Y', () => {
    let history = ['P', 'Q', 'R']
    for (const value of 'STUVWXY') history = recordToolHistory(history, value)
    expect(history).toEqual(['R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y'])
  })
})

describe('stored values', () => {
  it.each([
    [{ key: 'ypCode', value: 'TL430' }, 'TL430'],
    [{ key: 'ypCode', value: '' }, ''],
    ['', undefined],
    ['{broken', undefined],
    [{ key: 'ypCode', value: 12 }, undefined],
    [['TL430'], undefined],
    [null, undefined],
  ])('a stored pick %j reads as %j', (stored, expected) => {
    expect(readStoredPick(stored)).toBe(expected)
  })

  it.each([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [
      ['A', 3, null, 'B'],
      ['A', 'B'],
    ],
    ['', []],
    ['not a list', []],
    [{ 0: 'A' }, []],
  ])('a stored history %j reads as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('fields and choices', () => {
  it('shows five fields collapsed and all ten expanded, in order', () => {
    expect(shownFields(false).map((f) => f.label)).toEqual([
      '发动机型号',
      '适用车型',
      '压盘编码',
      '从动盘编码',
      '轴承编码',
    ])
    expect(shownFields(true)).toEqual(VEHICLE_SEARCH_FIELDS)
    expect(VEHICLE_SEARCH_FIELDS.map((f) => f.prop)).toEqual([
      'engineNo',
      'vehicle',
      'ypCode',
      'cdpCode',
      'zcCode',
      'year',
      'hp',
      'ypPno',
      'cdpPno',
      'zcPno',
    ])
  })

  it.each([
    ['', ['WP10', 'WP12'], ['WP10', 'WP12']],
    ['WP1', ['WP10', 'WP12'], ['WP1', 'WP10', 'WP12']],
    ['XYZ', [], ['XYZ']],
  ])('typed %j with suggestions %j lists %j', (typed, suggestions, expected) => {
    expect(pickChoices(typed, suggestions)).toEqual(expected)
  })
})

const product = (n: number): VehicleProduct => ({
  id: String(n),
  engineNo: `E${n}`,
  hp: '',
  year: '',
  vehicle: '',
  ypCode: '',
  ypPno: '',
  cdpCode: '',
  cdpPno: '',
  zcCode: '',
  zcPno: '',
})

/** A catalogue of `total` matches answering instantly, recording each body sent. */
function catalogue(total: number, filter: VehicleFilter = {}) {
  const sent: { data: VehicleFilter; page: VehiclePaging }[] = []
  const all = Array.from({ length: total }, (_, i) => product(i + 1))
  const results = new VehicleResults(
    async (body) => {
      sent.push(body)
      const start = (body.page.current - 1) * body.page.size
      return {
        code: 200,
        data: { records: all.slice(start, start + body.page.size), pages: Math.ceil(total / 10) },
      }
    },
    () => filter,
  )
  return { results, sent }
}

describe('VehicleResults', () => {
  it('pages 23 matches as 10, 20, 23 and then sends nothing', async () => {
    const { results, sent } = catalogue(23)
    await results.search()
    expect(results.records).toHaveLength(10)
    await results.more()
    expect(results.records).toHaveLength(20)
    await results.more()
    expect(results.records.map((r) => r.id).slice(-3)).toEqual(['21', '22', '23'])
    await results.more()
    expect(sent.map((body) => body.page)).toEqual([
      { current: 1, size: 10, pages: 0 },
      { current: 2, size: 10, pages: 3 },
      { current: 3, size: 10, pages: 3 },
    ])
  })

  it('sends nothing on a scroll before the first search', async () => {
    const { results, sent } = catalogue(23)
    await results.more()
    expect(sent).toEqual([])
  })

  it('sends the whole filter, hidden fields included, and starts again from page 1', async () => {
    const { results, sent } = catalogue(23, { engineNo: '', hp: '430' })
    await results.search()
    await results.more()
    await results.search()
    expect(results.records.map((r) => r.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ])
    expect(sent[2]).toEqual({
      data: { engineNo: '', hp: '430' },
      page: { current: 1, size: 10, pages: 3 },
    })
  })

  it('drops a late page of an older search and ignores scrolls while a page is on its way', async () => {
    const answers: ((records: VehicleProduct[]) => void)[] = []
    const results = new VehicleResults(
      (body) =>
        new Promise((resolve) => {
          answers.push((records) => resolve({ code: 200, data: { records, pages: 3 } }))
          void body
        }),
      () => ({}),
    )
    const first = results.search()
    answers[0]!([product(1)])
    await first
    const second = results.more()
    void results.more()
    expect(answers).toHaveLength(2)
    const fresh = results.search()
    answers[2]!([product(100)])
    await fresh
    answers[1]!([product(2)])
    await second
    expect(results.records.map((r) => r.id)).toEqual(['100'])
    expect(results.loading).toBe(false)
  })

  it('keeps the list and asks for a failed page again on the next scroll', async () => {
    const { results, sent } = catalogue(23)
    await results.search()
    const failing = new VehicleResults(
      async (body) => {
        sent.push(body)
        return { code: 9999, data: null }
      },
      () => ({}),
    )
    failing.records = [...results.records]
    failing.paging = { current: 1, size: 10, pages: 3 }
    await failing.more()
    expect(failing.records).toHaveLength(10)
    expect(failing.paging.current).toBe(1)
    await failing.more()
    expect(sent.slice(-2).map((body) => body.page.current)).toEqual([2, 2])
  })
})
