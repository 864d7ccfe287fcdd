import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PreparedDesignLink } from '@/shared/types/design'

// The banner's swipe comes in a chunk of its own; until it is in, its first picture stands still
// in the banner's box.
const jump = vi.hoisted(() => vi.fn())
vi.mock('@/shared/hooks/useIndexJump', () => ({ useIndexJump: () => ({ jumpIndexDetail: jump }) }))

const banner = (n: number) =>
  ({ id: `b${n}`, img: `/banner${n}.svg`, title: `B${n}` }) as unknown as PreparedDesignLink

let wrapper: VueWrapper | undefined
/** Mounts the column loaded afresh, its swipe's chunk in once `arrives` settles. */
async function mountColumn(arrives: () => Promise<unknown>, errorHandler?: (e: unknown) => void) {
  vi.resetModules()
  vi.doMock('./bannerSwipe.vue', async (original) => {
    await arrives()
    return original()
  })
  const { default: FunctionColumn } = await import('./functionColumn.vue')
  wrapper = mount(FunctionColumn, {
    props: { bannerList: [banner(1), banner(2)], functionList: [] },
    global: errorHandler ? { config: { errorHandler } } : {},
  })
  const box = () => wrapper!.get('.function-column__banner')
  const pictures = () =>
    box()
      .findAll('img')
      .map((img) => [img.attributes('src'), img.attributes('fetchpriority')])
  return { box, pictures }
}

afterEach(() => {
  wrapper?.unmount()
  jump.mockClear()
})

describe('function column banner', () => {
  it('draws the first banner still, at high priority, until the swipe takes the same box', async () => {
    let arrive = () => {}
    const arrived = new Promise<void>((done) => (arrive = done))
    const { box, pictures } = await mountColumn(() => arrived)
    expect(box().classes()).toContain('banner-still')
    expect(pictures()).toEqual([['/banner1.svg', 'high']])
    await box().get('.banner-still__slide').trigger('click')
    expect(jump).toHaveBeenCalledWith(banner(1))

    arrive()
    // Loading Vant's swipe in the test's module loader can take a while.
    await vi.waitFor(() => expect(box().classes()).toContain('van-swipe'), { timeout: 10_000 })
    expect(wrapper!.find('.banner-still').exists()).toBe(false)
    expect(pictures()).toEqual([
      ['/banner1.svg', 'high'],
      ['/banner2.svg', 'auto'],
    ])
    await box().findAll('.van-swipe-item')[1]!.trigger('click')
    expect(jump).toHaveBeenLastCalledWith(banner(2))
  })

  it('keeps the still banner when the swipe cannot be loaded', async () => {
    const caught = vi.fn()
    const unreachable = () => Promise.reject(new Error('chunk unreachable'))
    const { box, pictures } = await mountColumn(unreachable, caught)
    await vi.waitFor(() => expect(caught).toHaveBeenCalled())
    expect(box().classes()).toContain('banner-still')
    expect(pictures()).toEqual([['/banner1.svg', 'high']])
  })
})
