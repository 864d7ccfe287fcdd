/*
 * Pins the rules for purchase lines and request bodies that the order detail page relies on. Lines
 * are first prepared for a page type, may then be edited within bounds, and finally go into a
 * confirm or despatch body. The builders return either ok with a body or a message for the user,
 * and the tests check both sides. Quantities appear as numbers, texts and empty strings, since the
 * functions must accept all three.
 */
import { describe, expect, it } from 'vitest'
import type { DespatchContact, PurchaseLine } from '@/shared/types/purchase'
import {
  applyEditedLine,
  buildConfirmBody,
  buildDespatchBody,
  prepareLines,
  qtyTipOf,
  type ActionForm,
} from './purchase'

/**
 * The base line asks for 10 pieces at 12.5 and has no confirmed qty or unitPrice, so each test
 * adds just the fields it is about.
 */
const line = (fields: Partial<PurchaseLine> = {}): PurchaseLine => ({
  lineId: '1786543210987670201',
  goodsName: '制动片',
  submittedQty: 10,
  submittedUnitPrice: 12.5,
  ...fields,
})
const form = (fields: Partial<ActionForm> = {}): ActionForm => ({
  remark: '',
  date: '',
  status: '',
  shipMethod: '',
  ...fields,
})
const contact = (fields: Partial<DespatchContact> = {}): DespatchContact => ({
  driverName: '',
  driverNumber: '',
  despatchAddress: '',
  shippingMsg: '',
  expressNumber: '',
  ...fields,
})
const PICTURE = { id: '1900000000000000001', fileUrl: '/__uploads/1900000000000000001' }

describe('prepareLines', () => {
  it('copies the asked quantity and price into an unpriced line only when confirming', () => {
    const unpriced = line({ qty: '', unitPrice: null })
    // An empty string and null both count as unpriced. Confirming fills in 10 and 12.5; viewing
    // leaves the two as they came.
    expect(prepareLines([unpriced], 'confirm')[0]).toMatchObject({ qty: 10, unitPrice: 12.5 })
    expect(prepareLines([unpriced], 'view')[0]).toMatchObject({ qty: '', unitPrice: null })
    // A line the supplier priced keeps its own values.
    expect(prepareLines([line({ qty: 8, unitPrice: 12 })], 'confirm')[0]).toMatchObject({ qty: 8 })
  })

  // The open quantity is the confirmed one minus what is done, never below zero: 10 - 4 gives 6,
  // while 3 - 5 gives 0 and not -2. Empty counts as zero, and texts are calculated as numbers.
  it.each([
    ['10 with 4 done', { qty: 10, despatchQty: 4 }, 6],
    ['no confirmed quantity', { qty: '', despatchQty: '' }, 0],
    ['more done than confirmed', { qty: 3, despatchQty: 5 }, 0],
    ['texts from the server', { qty: '10', despatchQty: '4' }, 6],
  ])('starts a despatch of %s at the open quantity', (_, fields, open) => {
    const [prepared] = prepareLines([line(fields)], 'despatch')
    // despatchQty changes its meaning here: it arrives as the quantity already done and leaves as
    // the proposed one, with maxDespatchQty as its upper bound.
    expect(prepared).toMatchObject({ despatchQty: open, maxDespatchQty: open })
  })

  it('keeps what was despatched before and its decimal-safe subtotal', () => {
    // In plain floating point 19.9 * 3 lands just below 59.7, so the exact match fails if the
    // subtotal is a bare multiplication.
    const [prepared] = prepareLines([line({ qty: 6, unitPrice: 19.9, despatchQty: 3 })], 'view')
    expect(prepared).toMatchObject({ despatchQtyFinish: 3, despatchQtyFinishTotal: 59.7 })
    // The upper bound belongs to despatching, so a viewed line has none.
    expect(prepared!.maxDespatchQty).toBeUndefined()
  })

  it('draws nothing for a record without lines', () => {
    expect(prepareLines(undefined, 'despatch')).toEqual([])
  })
})

describe('qtyTipOf', () => {
  // A tip needs both quantities and a numeric difference: 10 and '10' are equal, 0 is a real
  // change, and an empty value on either side gives no tip.
  it.each([
    [{ qty: 8 }, '数量从10调整为8'],
    [{ qty: 10 }, ''],
    [{ qty: '10' }, ''],
    [{ qty: 0 }, '数量从10调整为0'],
    [{ qty: '' }, ''],
    [{ qty: 5, submittedQty: '' }, ''],
  ])('%o gives "%s"', (fields, tip) => {
    expect(qtyTipOf(line(fields))).toBe(tip)
  })
})

describe('applyEditedLine', () => {
  it('takes the edited values into the line of that id, clamped into the editor bounds', () => {
    // With 10 confirmed and 4 done, the line opens at 6, which is also the bound for the edit
    // below.
    const lines = prepareLines([line({ qty: 10, despatchQty: 4 })], 'despatch')
    // The edit is a spread copy, so the change seen in lines[0] comes from applyEditedLine writing
    // into the list: '9' is cut to 6.
    expect(applyEditedLine(lines, { ...lines[0]!, despatchQty: '9' }, 'despatch')).toBe(true)
    expect(lines[0]!.despatchQty).toBe(6)
    // An emptied field is stored as 0, not as an empty string.
    applyEditedLine(lines, { ...lines[0]!, despatchQty: '' }, 'despatch')
    expect(lines[0]!.despatchQty).toBe(0)

    const confirming = prepareLines([line()], 'confirm')
    // When confirming, the asked quantity is the ceiling: 12 falls back to 10, while the remark is
    // taken as typed.
    applyEditedLine(confirming, { ...confirming[0]!, qty: 12, factoryRemark: '缺货' }, 'confirm')
    expect(confirming[0]).toMatchObject({ qty: 10, factoryRemark: '缺货' })
    // An id that is not in the list gives false, on which the page keeps its editor open.
    expect(applyEditedLine(confirming, line({ lineId: '1786543210987670999' }), 'confirm')).toBe(
      false,
    )
  })
})

describe('buildConfirmBody', () => {
  const lines = [line({ qty: 8, unitPrice: 12.5, factoryRemark: '只能供8套' })]

  it('needs a date to pass and sends it; a refusal carries none', () => {
    const id = '1786543210987670101'
    // The missing date is reported as a message, without a body.
    expect(buildConfirmBody(id, form({ status: 'APPROVE_PASS' }), lines)).toEqual({
      ok: false,
      message: '请选择预计到货时间',
    })
    const pass = buildConfirmBody(id, form({ status: 'APPROVE_PASS', date: '2027-01-05' }), lines)
    // The ok test narrows the result type; if the build failed, the expression would be false and
    // the comparison would fail too.
    expect(pass.ok && pass.body.arrivalDate).toBe('2027-01-05')
    const refuse = buildConfirmBody(id, form({ status: 'APPROVE_REFUSE', remark: '缺货' }), lines)
    // Comparing the whole result shows that no arrival date travels with a refusal and that lineId
    // is sent as id.
    expect(refuse).toEqual({
      ok: true,
      body: {
        id,
        confirmRemark: '缺货',
        confirmStatus: 'APPROVE_REFUSE',
        lineList: [
          { qty: 8, id: '1786543210987670201', unitPrice: 12.5, factoryRemark: '只能供8套' },
        ],
      },
    })
  })
})

describe('buildDespatchBody', () => {
  // A form that passes the checks, from which the cases below vary one thing at a time.
  const ready = form({ shipMethod: 'LINE_LOGISTICS', date: '2026-12-30', remark: '鄂C12345' })
  const lines = [line({ lineId: '1', despatchQty: '6' }), line({ lineId: '2', despatchQty: '' })]
  // The defaults are an empty contact, the two lines and one picture, so a case names only what it
  // changes.
  const check = (f: ActionForm, c = contact(), l: PurchaseLine[] = lines, files = [PICTURE]) =>
    buildDespatchBody('1786543210987670103', f, c, l, files)
  // Reduces a result to its message, with '' standing for a body that was built.
  const message = (result: ReturnType<typeof check>) => (result.ok ? '' : result.message)

  // The first row also lacks a method and a date, yet gets the quantity message, so the quantity
  // check comes first. Express and consignment need their own text or a remark, and either is
  // enough; line logistics passes with neither. The bad phone has 10 digits where a mainland
  // mobile number has 11.
  it.each([
    [
      'all zero',
      form(),
      contact(),
      [line({ despatchQty: 0 }), line({ despatchQty: '' })],
      '请填写发货数',
    ],
    ['no method', form({ date: '2026-12-30' }), contact(), lines, '请选择发运方式'],
    ['no date', form({ shipMethod: 'EXPRESS' }), contact(), lines, '发货日期'],
    [
      'express alone',
      form({ shipMethod: 'EXPRESS', date: '2026-12-30' }),
      contact(),
      lines,
      '快递信息,备注其中一项信息必填',
    ],
    [
      'consignment alone',
      form({ shipMethod: 'THIRD_PARTY_CONSIGNMENT', date: '2026-12-30' }),
      contact(),
      lines,
      '托运信息,备注其中一项信息必填',
    ],
    [
      'express with its number',
      form({ shipMethod: 'EXPRESS', date: '2026-12-30' }),
      contact({ expressNumber: 'SF1' }),
      lines,
      '',
    ],
    [
      'express with a remark',
      form({ shipMethod: 'EXPRESS', date: '2026-12-30', remark: '到付' }),
      contact(),
      lines,
      '',
    ],
    [
      'another method without remark',
      form({ shipMethod: 'LINE_LOGISTICS', date: '2026-12-30' }),
      contact(),
      lines,
      '',
    ],
    ['a bad phone', ready, contact({ driverNumber: '1391234567' }), lines, '请输入正确的手机号码'],
  ])('%s', (_, f, c, l, expected) => {
    expect(message(check(f, c, l))).toBe(expected)
  })

  it('sums the quantities as numbers, so "6" and "" give 6 pieces', () => {
    const result = check(ready)
    // pieceNumber must be the number 6: adding the raw values '6' and '' would join them as text.
    // The line with nothing to send stays in the list with 0.
    expect(result.ok && result.body).toMatchObject({
      pieceNumber: 6,
      lineList: [
        { despatchQty: 6, id: '1' },
        { despatchQty: 0, id: '2' },
      ],
    })
  })

  it.each([
    ['EXPRESS', { shippingMsg: '', expressNumber: 'SF1' }],
    ['THIRD_PARTY_CONSIGNMENT', { shippingMsg: '德邦物流', expressNumber: '' }],
    ['LINE_LOGISTICS', { shippingMsg: '', expressNumber: '' }],
  ])('sends only the text the method %s shows', (shipMethod, texts) => {
    // Both texts are filled in, as after switching the method, so the one that does not belong to
    // the chosen method has to be blanked.
    const both = contact({ shippingMsg: '德邦物流', expressNumber: 'SF1' })
    const result = check({ ...ready, shipMethod }, both)
    expect(result.ok && result.body).toMatchObject(texts)
  })

  // Each case passes a picture by default; for line logistics it must be left out of the file map.
  it.each([
    ['EXPRESS', { DISPATCH_UPLOAD: [PICTURE] }],
    ['THIRD_PARTY_CONSIGNMENT', { DISPATCH_UPLOAD: [PICTURE] }],
    ['LINE_LOGISTICS', {}],
  ])('sends the pictures only for a method that takes them: %s', (shipMethod, fileMap) => {
    const result = check({ ...ready, shipMethod })
    expect(result.ok && result.body.__fileMap__).toEqual(fileMap)
    // With no pictures the map stays empty for every method, rather than holding the key with an
    // empty list.
    const bare = check({ ...ready, shipMethod }, contact(), lines, [])
    expect(bare.ok && bare.body.__fileMap__).toEqual({})
  })
})
