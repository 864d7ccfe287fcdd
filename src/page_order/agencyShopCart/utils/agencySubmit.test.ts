/*
 * Drives runAgencySubmit with stub steps that log their names, so each test can compare the order
 * of calls and see where the chain stops. The stubs succeed by default, and a test overrides just
 * the steps that should behave differently.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/shared/types/api'
import { runAgencySubmit, type AgencySubmitSteps } from './agencySubmit'

function steps(change: Partial<AgencySubmitSteps<string[]>> = {}) {
  const calls: string[] = []
  // Wraps a fixed answer in a function that logs its call. Arguments are joined with "|", so
  // create receiving ['R'] is logged as "create:R".
  const record =
    <T>(name: string, answer: T) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}:${args.join('|')}` : name)
      return answer
    }
  // The total and transfer stubs log nothing, and neither does a plain override from change, so
  // these never appear in the expected lists.
  const all: AgencySubmitSteps<string[]> = {
    total: () => 10,
    hasTransferGroup: () => false,
    confirm: record('confirm', Promise.resolve(true)),
    toast: record('toast', undefined),
    verifyParams: record('verify', Promise.resolve(true)),
    resetData: record('records', ['R']),
    syncFreight: record('freight', Promise.resolve(true)),
    create: record(
      'create',
      Promise.resolve({ code: 200, msg: '', data: null } as ApiResponse<unknown>),
    ),
    toOrderList: record('list', Promise.resolve()),
    backToSearch: record('back', Promise.resolve()),
    ...change,
  }
  return { all, calls }
}

describe('确认订单', () => {
  it('refuses a zero total before any question', async () => {
    // The transfer flag is on so that a question asked too early would show up in the log.
    const { all, calls } = steps({ total: () => 0, hasTransferGroup: () => true })
    await runAgencySubmit(all)
    expect(calls).toEqual(['toast:订单金额不能小于等于0'])
  })

  it('asks the transfer question first, then checks, builds, syncs freight and creates', async () => {
    const { all, calls } = steps({ hasTransferGroup: () => true })
    await runAgencySubmit(all)
    expect(calls).toEqual([
      'confirm:本单存在异地仓调拨库存，发货时间较长，请确认是否订购！',
      'verify',
      'records',
      'freight',
      'create:R',
      'list',
    ])
  })

  it.each([
    ['a failed check', { verifyParams: () => Promise.resolve(false) }, []],
    ['a failed freight step', { syncFreight: () => Promise.resolve(false) }, ['verify', 'records']],
  ])('stops at %s', async (_name, change, expected) => {
    const { all, calls } = steps(change as Partial<AgencySubmitSteps<string[]>>)
    await runAgencySubmit(all)
    expect(calls.filter((call) => !call.startsWith('freight'))).toEqual(expected)
  })

  it('offers 去购物车 for a refusal with a list and goes back only when confirmed', async () => {
    const refusal = { code: 9999, msg: '', data: ['甲实际库存为1', '乙实际库存为0'] }
    const { all, calls } = steps({ create: () => Promise.resolve(refusal) })
    await runAgencySubmit(all)
    // The refusal texts are joined with a comma; the part after "|" is the confirm button's label.
    expect(calls.slice(-2)).toEqual(['confirm:甲实际库存为1,乙实际库存为0|去购物车', 'back'])

    const cancelled = steps({
      // No transfer group is set, so this rejection hits the refusal question. It passes through
      // runAgencySubmit uncaught, which skips backToSearch.
      create: () => Promise.resolve(refusal),
      confirm: vi.fn(() => Promise.reject(false)),
    })
    await expect(runAgencySubmit(cancelled.all)).rejects.toBe(false)
    expect(cancelled.calls).not.toContain('back')
  })

  it('shows the message of a refusal without a list', async () => {
    const { all, calls } = steps({
      // Null data yields no text list, so the chain falls back to msg as a toast and asks nothing.
      create: () => Promise.resolve({ code: 9999, msg: '客户已冻结', data: null }),
    })
    await runAgencySubmit(all)
    expect(calls.at(-1)).toBe('toast:客户已冻结')
  })
})
