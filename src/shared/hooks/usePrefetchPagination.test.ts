import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageResult } from '@/shared/types/page'
import { usePrefetchPagination, type PrefetchPagination } from './usePrefetchPagination'
import { useInTestPage } from './testPage'

interface Held {
  page: number
  answer(): void
  fail(): void
}

/**
 * A list of `pages` pages of two records each. Pages in `hold` wait until the test answers
 * them; the others answer at once.
 */
function prefetchList(pages: number, hold: number[] = []) {
  const shown: string[] = []
  const asked: number[] = []
  const held: Held[] = []
  // Filled once the hook is made; the fetch reads it only later.
  const made: { hook?: PrefetchPagination } = {}
  const resultOf = (page: number): PageResult<string> =>
    pages === 0
      ? { records: [], current: 1, pages: 0, total: 0 }
      : { records: [`${page}a`, `${page}b`], current: page, pages, total: pages * 2 }
  const fetch = () => {
    const page = made.hook!.pagination.value.pageNo
    asked.push(page)
    if (page === 1) shown.length = 0
    if (!hold.includes(page)) return Promise.resolve(resultOf(page))
    return new Promise<PageResult<string> | undefined>((resolve) => {
      held.push({ page, answer: () => resolve(resultOf(page)), fail: () => resolve(undefined) })
    })
  }
  const { result, page } = useInTestPage(() =>
    usePrefetchPagination(fetch, (records) => shown.push(...records), { onShowSearch: false }),
  )
  made.hook = result
  const hook = result
  const release = (n: number, how: 'answer' | 'fail' = 'answer') => {
    const index = held.findIndex((h) => h.page === n)
    held.splice(index, 1)[0]![how]()
  }
  return { hook, page, shown, asked, release }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})

describe('usePrefetchPagination', () => {
  it('shows page 1 and holds page 2; each bottom shows the held page at once and fetches the next', async () => {
    const list = prefetchList(3)
    expect(list.hook.pagination.value.pageSize).toBe(15)
    await list.hook.initSearch()
    expect(list.shown).toEqual(['1a', '1b'])
    expect(list.asked).toEqual([1, 2])
    expect(list.page.scrolls).toEqual([[0, 200]])

    list.page.reachBottom()
    expect(list.shown).toEqual(['1a', '1b', '2a', '2b'])
    await settle()
    expect(list.asked).toEqual([1, 2, 3])
    list.page.reachBottom()
    await settle()
    expect(list.shown.slice(4)).toEqual(['3a', '3b'])
    expect(list.hook.hasNextPage.value).toBe(false)
    list.page.reachBottom()
    list.page.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    expect(list.asked).toEqual([1, 2, 3])
    expect(list.shown).toHaveLength(6)
  })

  it('shows the last page at the next bottom when the user got there while it was fetched', async () => {
    const list = prefetchList(3, [3])
    await list.hook.initSearch()
    list.page.reachBottom()
    await settle()
    expect(list.hook.queryLoading.value).toBe(true)
    list.page.reachBottom()
    await settle()
    list.release(3)
    await settle()
    expect(list.hook.queryLoading.value).toBe(false)
    expect(list.shown).toHaveLength(4)
    list.page.reachBottom()
    await settle()
    expect(list.shown.slice(4)).toEqual(['3a', '3b'])
    expect(list.asked).toEqual([1, 2, 3])
  })

  it('gives hasNextPage false and delivers nothing for an empty result', async () => {
    const list = prefetchList(0)
    await list.hook.initSearch()
    list.page.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.hook.hasNextPage.value).toBe(false)
    expect(list.shown).toEqual([])
    expect(list.asked).toEqual([1])
  })

  it('waits in 500 ms steps for a page on its way, ignoring further bottoms meanwhile', async () => {
    const list = prefetchList(5, [3])
    await list.hook.initSearch()
    list.page.reachBottom()
    await settle()
    list.page.reachBottom()
    list.page.reachBottom()
    await vi.advanceTimersByTimeAsync(1200)
    list.release(3)
    await vi.advanceTimersByTimeAsync(500)
    expect(list.shown).toEqual(['1a', '1b', '2a', '2b', '3a', '3b'])
    expect(list.asked).toEqual([1, 2, 3, 4])
    list.page.reachBottom()
    await settle()
    expect(list.shown.slice(6)).toEqual(['4a', '4b'])
    expect(list.asked).toEqual([1, 2, 3, 4, 5])
  })

  it('ends the wait when that page failed, and asks for the same page at the next bottom', async () => {
    const list = prefetchList(5, [3])
    await list.hook.initSearch()
    list.page.reachBottom()
    await settle()
    list.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    list.release(3, 'fail')
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(0)
    // The failed page is asked for again, not skipped.
    expect(list.asked).toEqual([1, 2, 3, 3])
    list.release(3)
    await settle()
    list.page.reachBottom()
    await settle()
    expect(list.shown.slice(4)).toEqual(['3a', '3b'])
    expect(list.asked).toEqual([1, 2, 3, 3, 4])
  })

  it('ends the wait when the page closed', async () => {
    const list = prefetchList(5, [3])
    await list.hook.initSearch()
    list.page.reachBottom()
    await settle()
    list.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    list.page.close()
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops the pages of a superseded search, answered or buffered', async () => {
    const list = prefetchList(3, [1])
    const first = list.hook.initSearch()
    await settle()
    // A second search while the first one's page 1 is still out.
    const second = list.hook.initSearch()
    await settle()
    list.release(1)
    await settle()
    list.release(1)
    await first
    await second
    expect(list.shown).toEqual(['1a', '1b'])
    expect(list.asked).toEqual([1, 1, 2])
    expect(list.hook.queryLoading.value).toBe(false)
    list.page.reachBottom()
    await settle()
    expect(list.shown).toEqual(['1a', '1b', '2a', '2b'])
  })
})
