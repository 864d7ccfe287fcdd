/*
 * Describes the sections of the ERP and third statement details as data: which header field each
 * row shows, in which order, and how its value is formatted. The lists are shared constants, so
 * `freeze` locks both the array and each row against changes by a page. The ERP period section
 * depends on the statement type and is picked by erpPeriodColumns; the other lists are used as
 * they stand. `prop` is plain text, so the compiler does not catch a misspelt field name.
 */
import type { BillColumn } from '../types'

// The sections of the two statement details. Colours are those of the values.

const freeze = (columns: BillColumn[]): readonly Readonly<BillColumn>[] =>
  Object.freeze(columns.map((column) => Object.freeze(column)))

/**
 * `billDate` is not a field of ErpStatementRecord, which has startDate and endDate; the object
 * shown must carry it in addition.
 */
export const ERP_BILL_OVERVIEW_COLUMNS = freeze([
  { prop: 'customerName', label: '客户名称' },
  { prop: 'customerSiteName', label: '客户地点' },
  { prop: 'billDate', label: '账单时间' },
  { prop: 'orgName', label: '供应商名称' },
  { prop: 'checkPersonName', label: '财务人员' },
  { prop: 'statementDate', label: '最晚结款时间' },
])

/**
 * A row without a colour, such as amountDiff, falls back to "#333".
 */
export const ERP_BILL_FIN_COLUMNS = freeze([
  { prop: 'amountQc', label: '上期账单欠款', format: 'price', color: '#F28E39' },
  { prop: 'amountDr', label: '本期下单总金额', format: 'price', color: '#D51F1F' },
  { prop: 'amountCr', label: '本期已支付金额', format: 'price', color: '#47D400' },
  { prop: 'amountDiff', label: '本期差额调整金额', format: 'price' },
  { prop: 'amountCredit', label: '铺货金额', format: 'price', color: '#47D400' },
  { prop: 'alreadyPayAmount', label: '本期已付金额', format: 'price', color: '#47D400' },
  { prop: 'amountQm', label: '本期欠款金额', format: 'price', color: '#D51F1F' },
])

export const ERP_BILL_NOTE_COLUMNS = freeze([
  { prop: 'noteAmount', label: '欠条金额', format: 'price' },
  { prop: 'noteAmountPaid', label: '欠条已付金额', format: 'price' },
  { prop: 'noteAmountUnpaid', label: '欠条未付金额', format: 'price' },
])

/** The period section of an ERP statement by its type: BOTH counts as FIN; others have none. */
export function erpPeriodColumns(statementType: unknown): readonly Readonly<BillColumn>[] {
  // Returns the shared list itself, not a copy.
  if (statementType === 'FIN' || statementType === 'BOTH') return ERP_BILL_FIN_COLUMNS
  if (statementType === 'NOTE') return ERP_BILL_NOTE_COLUMNS
  return []
}

/**
 * `date` is likewise no field of ThirdStatementRecord; the page shows the start and end days under
 * it.
 */
export const THIRD_BILL_OVERVIEW_COLUMNS = freeze([
  { prop: 'statementNum', label: '对账单号' },
  { prop: 'custName', label: '客户名称' },
  { prop: 'date', label: '账单时间' },
  { prop: 'checkPersonName', label: '财务人员' },
  { prop: 'statementDate', label: '最晚结款时间' },
  { prop: 'distributionDate', label: '铺货额度到期日' },
])

/**
 * The prefix is put before the field name as it is, so its case matters: "onLine" gives
 * onLineAmount, onLinePayAmount and onLineRefundAmount.
 */
const amountsOf = (prefix: 'onLine' | 'cod') =>
  freeze([
    { prop: `${prefix}Amount`, label: '下单总额（扣减退货）', format: 'price', labelWidth: '60%' },
    { prop: `${prefix}PayAmount`, label: '支付总额', format: 'price' },
    { prop: `${prefix}RefundAmount`, label: '退款总额', format: 'price' },
  ])

export const THIRD_BILL_ONLINE_COLUMNS = amountsOf('onLine')
export const THIRD_BILL_COD_COLUMNS = amountsOf('cod')

export const THIRD_BILL_PERIOD_COLUMNS = freeze([
  { prop: 'amountQc', label: '上期账单欠款', format: 'price' },
  { prop: 'amountDr', label: '本期下单总金额', format: 'price' },
  { prop: 'amountRr', label: '本期退货总额', format: 'price' },
  { prop: 'amountCr', label: '本期已支付金额', format: 'price' },
  { prop: 'amountRefund', label: '本期退款总额', format: 'price' },
  { prop: 'distributionQuota', label: '铺货额度', format: 'price' },
  { prop: 'amountCs', label: '本期已付账单金额', format: 'price' },
  { prop: 'amountQm', label: '应付款总额', format: 'price' },
])
