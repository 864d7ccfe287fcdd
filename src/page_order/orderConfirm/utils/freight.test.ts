/*
 * Checks how a freight charge becomes a line in a group and how the server cart is brought in step
 * with it before an order is posted. A group is first read by initFreightState, popup closes then
 * change it through updateFreightLine, buildFreightLines works out the additions and deletions,
 * and syncFreightLines sends them. A successful sync also updates what the groups count as already
 * in the cart, so a retry compares against the new state. The HTTP double records the requests and
 * the feedback double the messages.
 */
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { FeedbackDouble } from '@/platform/feedback'
import type { CartLine } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import {
  FREIGHT_ADD_FAILED,
  FREIGHT_DELETE_FAILED,
  FREIGHT_NO_ANSWER,
  buildFreightLines,
  initFreightState,
  syncFreightLines,
  updateFreightLine,
} from './freight'

const http = () => usePort('http') as HttpDouble
const feedback = () => usePort('feedback') as FeedbackDouble

/**
 * An ordinary line shared by the tests; it has to come through each freight change untouched.
 */
const goods: CartLine = {
  id: '1786543210987658101',
  partId: '1786543210987657011',
  vendorId: '1786543210987652011',
  preSale: 0,
  submittedQty: 4,
  unitPrice: 268,
  discountPrice: 0,
  discountAmount: 0,
  isCheck: 1,
}

/**
 * A freight line as the server cart returns it: the template's part plus an id, which a line made
 * on the page lacks. The id is the same for each call.
 */
const loadedFreight = (amount: number): CartLine => ({
  ...(FREIGHT_LINE_TEMPLATE as CartLine),
  id: '1786543210987658999',
  unitPrice: amount,
})

/**
 * The prefixes a, o, s and x keep the ids of one group distinct, so a value copied from the wrong
 * field shows up in the built line.
 */
function group(vendorId: string, lines: CartLine[], headId = `head-${vendorId}`): VendorCartGroup {
  const made: VendorCartGroup = {
    vendorId,
    vendorName: 'V',
    actualVendorId: `a${vendorId}`,
    actualVendorName: 'A',
    organizationId: `o${vendorId}`,
    sOrganizationId: `s${vendorId}`,
    actualOrgId: `x${vendorId}`,
    isFactoryPrice: 0,
    mzorFlag: 1,
    shoppingCartHeadId: headId,
    linesList: lines.map((line) => ({ ...line })),
  }
  // Has to run before a popup close, because it records the loaded line and its amount, against
  // which later changes are measured.
  initFreightState(made)
  return made
}

/** A popup close: the bound values first, then the close pair. */
function closePopup(g: VendorCartGroup, flag: boolean, count: number) {
  // The popup's bindings change the group before the close event fires, so the old amount can no
  // longer be read from freightCount. That is why oldFreightCount exists beside it.
  g.freightFlag = flag
  g.freightCount = count
  updateFreightLine(g, { flag, count })
}

describe('freight state and updateFreightLine', () => {
  it('reads a loaded freight line and keeps one freight line per group', () => {
    const g = group('1', [goods, loadedFreight(30)])
    expect(g).toMatchObject({ freightFlag: true, freightCount: 30, oldFreightCount: 30 })
    expect(g.freight?.id).toBe('1786543210987658999')

    closePopup(g, true, 40)
    const freightLines = g.linesList.filter((l) => l.partId === FREIGHT_LINE_TEMPLATE.partId)
    expect(freightLines).toHaveLength(1)
    expect(freightLines[0]).toMatchObject({ unitPrice: 40, lineAmount: 40, submittedQty: 1 })
    // The line for 40 replaces the loaded one and is made afresh, so it has no server id.
    expect(freightLines[0]?.id).toBeUndefined()
    expect(g.linesList[0]).toEqual(goods)

    closePopup(g, false, 40)
    expect(g.linesList).toEqual([goods])
    // The template itself is never changed by a line made from it.
    expect(FREIGHT_LINE_TEMPLATE.unitPrice).toBe(0)
  })

  it('reads an empty amount as 0', () => {
    const g = group('1', [goods])
    // A cleared input field hands over an empty text instead of a number.
    updateFreightLine(g, { flag: true, count: '' })
    expect(g.linesList[1]?.unitPrice).toBe(0)
  })
})

describe('buildFreightLines', () => {
  // "loaded" is the amount already in the server cart: 0 means no freight line and -1 a line with
  // amount 0. "close" is the popup's closing pair, left undefined when it was never opened.
  // "isCover" is expected when a loaded amount above 0 is replaced, as in 30 to 40; a first charge
  // goes without it, even over a loaded line of 0.
  it.each([
    { title: 'loaded 30 left alone', loaded: 30, close: undefined, submit: [], del: 0 },
    {
      title: 'loaded 30 changed to 40',
      loaded: 30,
      close: [true, 40],
      submit: [{ unitPrice: 40, isCover: 1 }],
      del: 0,
    },
    {
      title: 'none loaded, switched on at 25',
      loaded: 0,
      close: [true, 25],
      submit: [{ unitPrice: 25 }],
      del: 0,
    },
    {
      title: 'loaded 0 switched on at 12.5',
      loaded: -1,
      close: [true, 12.5],
      submit: [{ unitPrice: 12.5 }],
      del: 0,
    },
    // The loaded line is still in the server cart: sending it again would double the freight.
    { title: 'loaded 30, popup closed at 30', loaded: 30, close: [true, 30], submit: [], del: 0 },
    { title: 'loaded 30 switched off', loaded: 30, close: [false, 30], submit: [], del: 1 },
    { title: 'none loaded, left off', loaded: 0, close: [false, 0], submit: [], del: 0 },
  ] as const)('$title', ({ loaded, close, submit, del }) => {
    const lines =
      loaded > 0 ? [goods, loadedFreight(loaded)] : loaded < 0 ? [goods, loadedFreight(0)] : [goods]
    const g = group('1', lines)
    if (close) closePopup(g, close[0], close[1])
    const sync = buildFreightLines([g], '')
    expect(sync.submit).toHaveLength(submit.length)
    submit.forEach((expected, i) => {
      expect(sync.submit[i]).toMatchObject(expected)
      // toMatchObject ignores extra fields, so a stray isCover has to be ruled out separately.
      if (!('isCover' in expected)) expect(sync.submit[i]).not.toHaveProperty('isCover')
    })
    expect(sync.del).toHaveLength(del)
  })

  it('builds the added line from the group and the line, in the fixed field order', () => {
    const g = group('1', [goods])
    closePopup(g, true, 25)
    const [line] = buildFreightLines([g], '').submit
    // toEqual does not look at the order of keys, so the order is checked on its own.
    expect(Object.keys(line ?? {})).toEqual([
      'partId',
      'actualInventoryName',
      'submittedQty',
      'actualVendorId',
      'vendorId',
      'sOrganizationId',
      'organizationId',
      'unitPrice',
      'isCheck',
      'actualOrgId',
      'isFactoryPrice',
    ])
    // Identifiers come from the group, while part, name and quantity match the freight template's
    // line.
    expect(line).toEqual({
      partId: FREIGHT_LINE_TEMPLATE.partId,
      actualInventoryName: FREIGHT_LINE_TEMPLATE.actualInventoryName,
      submittedQty: 1,
      actualVendorId: 'a1',
      vendorId: '1',
      sOrganizationId: 's1',
      organizationId: 'o1',
      unitPrice: 25,
      isCheck: 1,
      actualOrgId: 'x1',
      isFactoryPrice: 0,
    })
  })

  it('deletes by {id, preSale 0} on the customer page and by the bare id for sales staff', () => {
    const g = group('1', [goods, loadedFreight(30)])
    // Switching freight off has already taken the line out of linesList, so the id to delete must
    // have been remembered apart from it.
    closePopup(g, false, 30)
    expect(buildFreightLines([g], '').del).toEqual([{ id: '1786543210987658999', preSale: 0 }])
    expect(buildFreightLines([g], 'agency').del).toEqual(['1786543210987658999'])
  })

  it('never sends a freight line of quantity 0', () => {
    const g = group('1', [goods])
    closePopup(g, true, 25)
    // Set directly on the line, since closing the popup gives a freight line the quantity 1.
    g.linesList[1]!.submittedQty = 0
    expect(buildFreightLines([g], '').submit).toEqual([])
  })
})

describe('syncFreightLines', () => {
  const PATH_DEL = '/order/shopping/cart/delete'
  const PATH_ADD = '/order/shopping/cart/submit'
  const refused = { body: { code: 9999, msg: 'no', data: null } }

  /** Group 1 loaded 30 and switched off; group 3 switched on at 25. */
  function threeGroups() {
    // This yields one deletion and one addition for different vendors, with group 2 adding nothing
    // to either list.
    const groups = [
      group('1', [goods, loadedFreight(30)]),
      group('2', [goods]),
      group('3', [goods]),
    ]
    closePopup(groups[0]!, false, 30)
    closePopup(groups[2]!, true, 25)
    return groups
  }

  it("deletes first, then adds every group's lines under the first group's cart head", async () => {
    const groups = threeGroups()
    http().ok('POST', PATH_DEL, null).ok('POST', PATH_ADD, null)
    expect(await syncFreightLines(buildFreightLines(groups, ''), groups, '')).toBe(true)
    // The order of the paths matters: deletion goes first, and its failure must be able to stop
    // the addition.
    expect(http().calls.map((c) => c.path)).toEqual([PATH_DEL, PATH_ADD])
    expect(http().last(PATH_DEL).json).toEqual([{ id: '1786543210987658999', preSale: 0 }])
    // The line belongs to vendor 3 but travels under head-1, the head of the first group, though
    // group 3 has a head id of its own in this data.
    expect(http().last(PATH_ADD).json).toMatchObject({
      id: 'head-1',
      linesList: [{ vendorId: '3', unitPrice: 25 }],
    })
  })

  it('sends the sales-staff deletion as a joined id query', async () => {
    // Both loaded lines share the builder's fixed id, so it appears twice in the query: one entry
    // per group, joined by a comma.
    const groups = [group('1', [goods, loadedFreight(30)]), group('2', [goods, loadedFreight(5)])]
    closePopup(groups[0]!, false, 30)
    closePopup(groups[1]!, false, 5)
    http().ok('POST', '/order/vendor/shopping/cart/delete', null)
    expect(await syncFreightLines(buildFreightLines(groups, 'agency'), groups, 'agency')).toBe(true)
    expect(http().last('/order/vendor/shopping/cart/delete').query).toEqual({
      ids: '1786543210987658999,1786543210987658999',
    })
  })

  // "adds" counts the addition requests: 0 proves a failed deletion ended the sync, and 1 that the
  // addition was tried and its failure still made the result false.
  it.each([
    {
      title: 'a refused deletion stops before adding',
      del: refused,
      add: undefined,
      text: FREIGHT_DELETE_FAILED,
      adds: 0,
    },
    {
      title: 'a refused addition stops the submission',
      del: { body: { code: 200, data: null } },
      add: refused,
      text: FREIGHT_ADD_FAILED,
      adds: 1,
    },
    // No answer leaves the server cart unknown: no order may go out on it, and the message
    // says the connection failed rather than that the server refused.
    {
      title: 'a deletion without answer stops too',
      del: { fail: 'timeout' },
      add: undefined,
      text: FREIGHT_NO_ANSWER,
      adds: 0,
    },
    {
      title: 'an addition without answer stops too',
      del: { body: { code: 200, data: null } },
      add: { fail: 'timeout' },
      text: FREIGHT_NO_ANSWER,
      adds: 1,
    },
  ])('$title', async ({ del, add, text, adds }) => {
    const groups = threeGroups()
    http().stub('POST', PATH_DEL, del)
    if (add) http().stub('POST', PATH_ADD, add)
    expect(await syncFreightLines(buildFreightLines(groups, ''), groups, '')).toBe(false)
    expect(http().callsTo(PATH_ADD)).toHaveLength(adds)
    // A short text is a toast, the long no-answer text a dialog.
    const shown = [
      ...feedback().toasts(),
      ...feedback()
        .modals()
        .map((m) => m.content),
    ]
    expect(shown).toContain(text)
  })

  it('a retry after a refused order post sends only what changed since', async () => {
    const groups = threeGroups()
    http().ok('POST', PATH_DEL, null).ok('POST', PATH_ADD, null)
    await syncFreightLines(buildFreightLines(groups, ''), groups, '')
    // The sync has brought the recorded state level with the server cart, so building again finds
    // nothing to send. Without that a second attempt would delete and add the same freight again.
    expect(buildFreightLines(groups, '')).toEqual({ submit: [], del: [] })

    closePopup(groups[2]!, true, 35)
    // The 25 added by the first sync now counts as being in the cart, so 35 goes out as a
    // replacement with isCover, just as if the line had been loaded with the page.
    expect(buildFreightLines(groups, '').submit).toEqual([
      expect.objectContaining({ vendorId: '3', unitPrice: 35, isCover: 1 }),
    ])
  })

  it('deletes a line it added when freight is then switched off, finding its id in the cart', async () => {
    const groups = threeGroups()
    http().ok('POST', PATH_DEL, null).ok('POST', PATH_ADD, null)
    await syncFreightLines(buildFreightLines(groups, ''), groups, '')

    // The order post was refused; the user switches group 3's freight off and submits again.
    closePopup(groups[2]!, false, 25)
    // The add request returned no id, so the cart is fetched to find it. The goods line of the
    // same vendor comes first in the answer: matching on the vendor alone would pick the wrong
    // line.
    http().ok('POST', '/order/shopping/cart/detail', {
      id: 'head-1',
      linesList: [
        { ...goods, vendorId: '3' },
        { ...FREIGHT_LINE_TEMPLATE, id: '1786543210987658777', vendorId: '3', unitPrice: 25 },
      ],
    })
    expect(await syncFreightLines(buildFreightLines(groups, ''), groups, '')).toBe(true)
    expect(http().last(PATH_DEL).json).toEqual([{ id: '1786543210987658777', preSale: 0 }])
    // Once deleted, the line is forgotten, so another attempt does not ask for the deletion again.
    expect(buildFreightLines(groups, '')).toEqual({ submit: [], del: [] })
  })

  it('does nothing for an empty sync', async () => {
    // With nothing to send the result is true, letting the submission go on. The group list is
    // empty too, so no cart head may be needed here.
    expect(await syncFreightLines({ submit: [], del: [] }, [], '')).toBe(true)
    expect(http().calls).toEqual([])
  })
})
