/*
 * Checks which column the waterfall gives each item, by turns or by shortest column, and how it
 * reacts when the list or the number of columns changes. `mountWaterfall` renders it inside a
 * small host and injects an environment that replaces browser layout with heights summed from the
 * tiles. Placement runs over many asynchronous steps, so a test calls `drain` after mounting and
 * after each change, before `layoutOf` reads the tile ids column by column.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordingConsole } from '@/platform/console'
import { usePort } from '@/platform/registry'
import Waterfall from './index.vue'
import { WATERFALL_ENVIRONMENT, type WaterfallEnvironment } from './layout'

interface Tile {
  id: string
  h: number
}

const tiles = (heights: number[], prefix = 't'): Tile[] =>
  heights.map((height, at) => ({ id: `${prefix}${at + 1}`, h: height }))

/** Heights are the sum of the drawn tiles' `data-h`, so placement follows what is on screen. */
function makeEnvironment(overrides: Partial<WaterfallEnvironment> = {}) {
  // Each requested delay is recorded and resolved at once, so tests can count retries without
  // spending real time on them.
  const waits: number[] = []
  const env: WaterfallEnvironment = {
    measure: (columns) =>
      columns.map((column) =>
        [...column.querySelectorAll<HTMLElement>('.tile')].reduce(
          (sum, tile) => sum + Number(tile.dataset.h),
          0,
        ),
      ),
    nextDrawing: () => nextTick(),
    wait: async (ms) => {
      waits.push(ms)
    },
    ...overrides,
  }
  return { env, waits }
}

function mountWaterfall(
  list: Tile[],
  props: { auto?: boolean; column?: number } = {},
  env = makeEnvironment().env,
) {
  // List and column count are read from the host's props inside the render function, so `setProps`
  // and changes to a reactive list reach the waterfall. `auto` comes from the closure and stays
  // fixed for the whole mount.
  const Host = defineComponent({
    props: {
      list: { type: Array as PropType<Tile[]>, required: true },
      column: { type: Number, default: 2 },
    },
    setup: (hostProps) => () =>
      h(
        Waterfall<Tile>,
        { list: hostProps.list, auto: props.auto, column: hostProps.column },
        {
          default: ({ item }: { item: Tile }) =>
            h('div', { class: 'tile', 'data-h': item.h }, item.id),
        },
      ),
  })
  return mount(Host, {
    props: { list, column: props.column ?? 2 },
    global: { provide: { [WATERFALL_ENVIRONMENT as symbol]: env } },
  })
}

type Wrapper = ReturnType<typeof mountWaterfall>

/**
 * One flush may settle only a part of the placement, which waits for drawings and retries between
 * items. Sixty rounds are a fixed allowance; a longer list or more retries may need a higher
 * number.
 */
async function drain() {
  for (let round = 0; round < 60; round += 1) await flushPromises()
}

const layoutOf = (wrapper: Wrapper) =>
  wrapper
    .findAll('.waterfall__column')
    .map((column) => column.findAll('.tile').map((tile) => tile.text()))

describe('waterfall', () => {
  it('places by turns, and goes on with the turn when the list grows', async () => {
    const list = reactive(tiles([1, 1, 1, 1, 1, 1, 1, 1, 1]))
    const wrapper = mountWaterfall(list, { auto: false })
    await drain()
    expect(layoutOf(wrapper)).toEqual([
      ['t1', 't3', 't5', 't7', 't9'],
      ['t2', 't4', 't6', 't8'],
    ])
    // Nine items end on the first column, so the tenth belongs in the second. Starting the turns
    // afresh would put it in the first.
    list.push({ id: 't10', h: 1 })
    await drain()
    expect(layoutOf(wrapper)[1]).toEqual(['t2', 't4', 't6', 't8', 't10'])
  })

  it('places automatically in the shortest column, the first on equal heights', async () => {
    // The heights before each placement are [0, 0], [300, 0], [300, 100] and [300, 200], so only
    // the first item goes to column one.
    const wrapper = mountWaterfall(tiles([300, 100, 100, 100]))
    await drain()
    expect(layoutOf(wrapper)).toEqual([['t1'], ['t2', 't3', 't4']])
  })

  // Two of the three changes leave the list at four items, so its length alone cannot reveal them;
  // the new `n` ids can.
  it.each([
    [
      'replaced by a shorter list',
      (list: Tile[]) => list.splice(0, list.length, ...tiles([1, 1], 'n')),
    ],
    [
      'emptied and refilled in one go',
      (list: Tile[]) => list.splice(0, list.length, ...tiles([1, 1, 1, 1], 'n')),
    ],
    [
      'swapped item for item',
      (list: Tile[]) => list.forEach((_, at) => (list[at] = { id: `n${at + 1}`, h: 1 })),
    ],
  ])('lays a list %s out anew from its first item', async (_case, change) => {
    const list = reactive(tiles([1, 1, 1, 1]))
    const wrapper = mountWaterfall(list, { auto: false })
    await drain()
    change(list)
    await drain()
    const shown = layoutOf(wrapper).flat()
    expect(shown.every((id) => id.startsWith('n'))).toBe(true)
    expect(layoutOf(wrapper)[0]![0]).toBe('n1')
    // Together with the prefix check this rules out both leftover tiles and items placed twice.
    expect(shown).toHaveLength(list.length)
  })

  it('places every item once, in list order, when the list grows during a batch', async () => {
    let drawings = 0
    const list = reactive(tiles([1, 1, 1]))
    const { env } = makeEnvironment({
      nextDrawing: async () => {
        drawings += 1
        // Half-way through the first batch, the next page arrives.
        if (drawings === 2) list.push(...tiles([1, 1, 1], 'p'))
        await nextTick()
      },
    })
    const wrapper = mountWaterfall(list, { auto: false }, env)
    await drain()
    // The turn runs on across the join: t3 goes to the first column, so p1 takes the second.
    expect(layoutOf(wrapper)).toEqual([
      ['t1', 't3', 'p2'],
      ['t2', 'p1', 'p3'],
    ])
  })

  // In the first case [20, 20] adds 20 px to column two, and measuring again adds 0, so the
  // retries run out before t3 is placed.
  it.each([
    // The third item follows two of 20 px: no column grows by more than 40 px.
    ['an unsettled measurement', undefined, [['t1', 't3'], ['t2']]],
    ['unreadable heights', () => undefined, [['t1', 't3'], ['t2']]],
  ])('still shows the item after %s, with the warning', async (_case, measure, layout) => {
    // The override is left out when there is none: spreading `measure: undefined` would wipe out
    // the default measurement.
    const { env, waits } = makeEnvironment(measure ? { measure } : {})
    const wrapper = mountWaterfall(tiles([20, 20, 20]), {}, env)
    await drain()
    expect(layoutOf(wrapper)).toEqual(layout)
    // These numbers match MEASURE_RETRIES and MEASURE_RETRY_MS. The count is a lower bound, so it
    // also holds when more than one item goes through retries.
    expect(waits.length).toBeGreaterThanOrEqual(15)
    expect(waits.every((ms) => ms === 50)).toBe(true)
    expect((usePort('console') as RecordingConsole).text()).toContain(
      '无法计算最小高度列，跳过数据项:',
    )
  })

  it('lays the items out again in the new number of columns', async () => {
    const wrapper = mountWaterfall(tiles([1, 1, 1, 1]), { auto: false })
    await drain()
    await wrapper.setProps({ column: 3 })
    await drain()
    // Four items by turns over three columns: t4 comes round to the first again.
    expect(layoutOf(wrapper)).toEqual([['t1', 't4'], ['t2'], ['t3']])
  })
})
