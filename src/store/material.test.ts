/*
 * Runs the material and mall stores against an HTTP double, with a new Pinia for each test so that
 * no loaded state carries over. The tests stub answers by path, call the store operations, then
 * check both the state and the requests sent. Call counts matter as much as values, since they
 * show when a load is skipped. The user store supplies the ids that the material store reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import { useMaterialStore } from './material'
import { useMallStore } from './mall'
import { useUserStore } from './user'

const SPECIALS = '/market/marketing/pageNumSpecial'
const SECKILL = '/market/marketing/specialPage'
const SUPPLIERS = '/sys-system/user/price/supplier/list'

const http = () => usePort('http') as HttpDouble
const page = (records: unknown[]) => ({ records, current: 1, pages: 1, total: records.length })

describe('useMaterialStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('loads the specials once, and a room id always loads that room', async () => {
    const material = useMaterialStore()
    // Two different answers are queued, so the product in the list tells which request filled it.
    http()
      .stubOnce('POST', SPECIALS, { body: { code: 200, data: page([{ productId: 'p1' }]) } })
      .stubOnce('POST', SPECIALS, { body: { code: 200, data: page([{ productId: 'room-p' }]) } })

    await material.getSpecialList()
    await material.getSpecialList()
    // The second call returned early because the list was no longer empty.
    expect(http().callsTo(SPECIALS)).toHaveLength(1)
    expect(http().last(SPECIALS).json).toEqual({ current: 1, size: 500 })

    await material.getSpecialList('r9')
    // Without a room id the filled list stays, so the room's specials are not replaced by the
    // general ones.
    await material.getSpecialList()
    expect(http().callsTo(SPECIALS)).toHaveLength(2)
    expect(http().last(SPECIALS).json).toMatchObject({ roomIds: ['r9'] })
    expect(material.specialList.map((s) => s.productId)).toEqual(['room-p'])
  })

  it('caps seckill lines by what is left, else the customer limit, else 1', async () => {
    const material = useMaterialStore()
    const user = useUserStore()
    user.custId = 'c1'
    user.custSiteId = 's1'
    const line = (productId: string, available: number, buyLimitCust: number) => ({
      productId,
      partCode: productId,
      available,
      buyLimitCust,
    })
    // Line a has 3 left, so max is 3 although the customer limit is 5; b has none left and takes
    // its limit of 5; c has neither and gets 1.
    http().ok('POST', SECKILL, page([line('a', 3, 5), line('b', 0, 5), line('c', 0, 0)]))

    await material.getSecKillList(undefined, ['a', 'b', 'c'])

    expect(material.secKillList.map((l) => [l.productId, l.max])).toEqual([
      ['a', 3],
      ['b', 5],
      ['c', 1],
    ])
    expect(http().last(SECKILL).json).toMatchObject({
      custId: 'c1',
      custSiteId: 's1',
      partIds: ['a', 'b', 'c'],
      roomIds: [],
    })
  })

  it('loads the price privilege once per user', async () => {
    const material = useMaterialStore()
    const user = useUserStore()
    user.userId = 'u1'
    // A supplier id gets its own percentage under that key; an empty id sets allPercent for the
    // rest.
    http().ok('GET', SUPPLIERS, [
      { supplierId: '12', minPercent: 80 },
      { supplierId: '', minPercent: 90 },
    ])

    await material.getUserPricePrivilege()
    await material.getUserPricePrivilege()
    expect(material.pricePrivilege).toEqual({
      hasPrivilege: true,
      allPercent: 90,
      userId: 'u1',
      '12': 80,
    })
    expect(http().callsTo(SUPPLIERS)).toHaveLength(1)

    http().ok('GET', SUPPLIERS, [])
    // A new user id makes the stored record stale. It is rebuilt from the defaults, so the first
    // user's '12' entry and 90 percent do not linger.
    user.userId = 'u2'
    await material.getUserPricePrivilege()
    expect(material.pricePrivilege).toEqual({ hasPrivilege: false, allPercent: 100, userId: 'u2' })
  })

  it('waits for the user id and gives up after 30 tries a second apart', async () => {
    vi.useFakeTimers()
    const material = useMaterialStore()
    const user = useUserStore()
    http().ok('GET', SUPPLIERS, [])

    const late = material.getUserPricePrivilege()
    // The polls at 0 to 5000 ms are six misses; the seventh, at 6000, finds the id.
    await vi.advanceTimersByTimeAsync(5000)
    user.userId = 'u1'
    await vi.advanceTimersByTimeAsync(1000)
    await late
    expect(material.pricePrivilege.userId).toBe('u1')

    user.userId = ''
    const never = material.getUserPricePrivilege()
    const failed = expect(never).rejects.toThrow('Condition not met within the max tries')
    // Thirty tries have 29 gaps between them, so the last miss comes at 29 s, not 30.
    await vi.advanceTimersByTimeAsync(29000)
    await failed
    expect(http().callsTo(SUPPLIERS)).toHaveLength(1)
    // The wait fails before the record is reset, so the earlier user's privilege is still in place
    // and no request went out.
    expect(material.pricePrivilege.userId).toBe('u1')
  })
})

describe('useMallStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  it('asks the mall for the nearest member store; no data leaves an empty record', async () => {
    const mall = useMallStore()
    http().ok('GET', '/store/storeApp/near/shop', null)

    await mall.getFamilyShop()

    expect(http().last().prefix).toBe('mall')
    // The blank shop's '' fields would fail this comparison, so it shows that the record was
    // replaced.
    expect(mall.family).toEqual({})
  })
})
