import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { PageResult } from '@/shared/types/page'
import { usePagination, type Pagination } from './usePagination'
import { useInTestPage } from './testPage'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A list page's own fetch, as list pages write it, answering each page when the test says. */
function listPage(options: { onShowSearch?: boolean } = {}) {
  const shown: string[] = []
  const asked: number[] = []
  const answers: ReturnType<typeof deferred<PageResult<string>>>[] = []
  // Filled once the hook is made; the fetch reads it only later.
  const made: { hook?: Pagination } = {}
  const fetch = async () => {
    asked.push(made.hook!.pagination.value.pageNo)
    const answer = deferred<PageResult<string>>()
    answers.push(answer)
    const { records, current, pages } = await answer.promise
    if (current === 1) shown.splice(0, shown.length, ...records)
    else shown.push(...records)
    const more = current !== pages
    if (more) made.hook!.pagination.value.pageNo = current + 1
    made.hook!.hasNextPage.value = more
  }
  const { result, page } = useInTestPage(() => usePagination(fetch, options))
  made.hook = result
  const hook = result
  const answer = (current: number, pages: number) =>
    answers.shift()!.resolve({ records: [`r${current}`], current, pages, total: pages })
  return { hook, page, shown, asked, answer, answers, fetch }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePagination', () => {
  it('searches from page 1 on show and scrolls to the top and ends the refresh after the fetch', async () => {
    const list = listPage()
    expect(list.hook.pagination.value).toEqual({ pageNo: 1, pageSize: 10 })
    list.hook.pagination.value.pageNo = 4
    list.page.show()
    expect(list.asked).toEqual([1])
    await flush()
    expect(list.page.scrolls).toEqual([])
    list.answer(1, 3)
    await flush()
    expect(list.shown).toEqual(['r1'])
    expect(list.page.scrolls).toEqual([[0, 200]])
    expect(list.page.refreshStops).toBe(1)

    // A tab switch resets the list and calls fetch directly: no scroll.
    const direct = list.fetch()
    list.answer(1, 3)
    await direct
    expect(list.page.scrolls).toHaveLength(1)
  })

  it('does not search on show when told not to', () => {
    const list = listPage({ onShowSearch: false })
    list.page.show()
    expect(list.asked).toEqual([])
  })

  it('fetches the next page at the bottom, once while that fetch runs, and none after the last', async () => {
    const list = listPage()
    list.page.show()
    list.answer(1, 2)
    await flush()
    list.page.reachBottom()
    list.page.reachBottom()
    expect(list.asked).toEqual([1, 2])
    list.answer(2, 2)
    await flush()
    expect(list.shown).toEqual(['r1', 'r2'])
    list.page.reachBottom()
    expect(list.asked).toEqual([1, 2])
  })

  it('asks again after a failed fetch, and at each bottom after an empty result', async () => {
    const list = listPage()
    list.page.reachBottom()
    list.answers.shift()!.reject(new Error('HTTP 500'))
    await flush()
    list.page.reachBottom()
    list.answer(1, 0)
    await flush()
    expect(list.hook.hasNextPage.value).toBe(true)
    list.page.reachBottom()
    expect(list.asked).toEqual([1, 1, 2])
  })

  it('drops the late answer of a superseded search, through the ticket', async () => {
    const shown = ref<string[]>([])
    const answers: ((page: PageResult<string>) => void)[] = []
    const { result: hook, page } = useInTestPage(() =>
      usePagination(async (ticket) => {
        const answer = await new Promise<PageResult<string>>((resolve) => answers.push(resolve))
        ticket.apply(shown, answer)
      }),
    )
    page.show()
    // A tab tapped while page 1 is out: a new search starts before the first answers.
    const second = hook.restart()
    answers[1]!({ records: ['new'], current: 1, pages: 2, total: 2 })
    await second
    answers[0]!({ records: ['old'], current: 1, pages: 3, total: 3 })
    await flush()
    expect(shown.value).toEqual(['new'])
    expect(hook.pagination.value.pageNo).toBe(2)
    // The first search's scroll never comes: only the current one scrolls.
    expect(page.scrolls).toEqual([])

    page.reachBottom()
    answers[2]!({ records: ['new2'], current: 2, pages: 2, total: 2 })
    await flush()
    expect(shown.value).toEqual(['new', 'new2'])
    expect(hook.hasNextPage.value).toBe(false)
  })
})
