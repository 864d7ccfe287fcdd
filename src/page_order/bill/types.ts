import type { Amount } from '@/shared/utils/money'

/** The two kinds of statement; also the tag the list puts on each record. */
export type StatementKind = 'erp' | 'third'

/** The query of the statement list; every field is text, empty when absent. */
export interface StatementListQuery {
  /** The opener's role: "customer", "sales", "driver" or empty. */
  pageType: string
  /** "erp" or "third": only that kind is listed. */
  billType: string
  /** Pinned into the filter at every page step. */
  custName: string
}

/** The filter of the statement list, shared by reference between the filter bar and the page. */
export interface StatementFilterForm {
  /** The kinds listed (sent as `pageType`). */
  pageType: StatementKind[]
  custName: string
  statementNum: string
  year: number | ''
  month: number | ''
  [field: string]: unknown
}

export interface ErpStatementRecord {
  headerId: string
  id: string
  statementNum: string
  newKvStatus: string
  newKvStatusName: string
  statementType: string
  customerName: string
  customerSiteName: string
  startDate: string
  endDate: string
  statementDate: string
  totalAmount: Amount
  alreadyPayAmount: Amount
  amountQc: Amount
  amountDr: Amount
  amountCr: Amount
  amountCs: Amount
  amountDiff: Amount
  amountQm: Amount
  amountCredit: Amount
  noteAmount: Amount
  noteAmountPaid: Amount
  noteAmountUnpaid: Amount
  orgName: string
  checkPersonName: string
  comments: string
}

export interface ThirdStatementRecord {
  id: string
  statementNum: string
  type: string
  /** The statement's form: "new" or "old". */
  billType: string
  status: string
  custName: string
  custSiteName: string
  startDate: string
  endDate: string
  statementDate: string
  distributionDate: string
  checkPersonName: string
  amountQc: Amount
  amountDr: Amount
  amountRr: Amount
  amountCr: Amount
  amountRefund: Amount
  amountCs: Amount
  distributionQuota: Amount
  amountDiff: Amount
  amountQm: Amount
  onLineAmount: Amount
  onLinePayAmount: Amount
  onLineRefundAmount: Amount
  codAmount: Amount
  codPayAmount: Amount
  codRefundAmount: Amount
  vendorName: string
  remark: string
}

/** A list record with the kind it was listed as. */
export type TaggedStatement =
  | (Partial<ErpStatementRecord> & { pageType: 'erp' })
  | (Partial<ThirdStatementRecord> & { pageType: 'third' })

export interface ErpStatementLine {
  lineId: string
  glDate: string
  sourceTypeName: string
  orderNumber: string
  amount: Amount
  shipmentMethod: string
  payMethod: string
  discountAmount: Amount
}

export interface ThirdStatementLine {
  lineId: string
  orderDate: string
  soTypeName: string
  soNum: string
  useQuota: Amount
  shipmentMethodName: string
  payMethodName: string
  remark: string
  discountAmount: Amount
}

/** A line with the balance after it. */
export type WithBalance<Line> = Line & { prevAmount: number }

/** The lines of one day. */
export interface StatementDateGroup<Line> {
  key: string
  list: Line[]
}

/** One row of a billInfo block. */
export interface BillColumn {
  /** The header field shown. */
  prop: string
  label: string
  format?: 'price'
  /** The value's colour; "#333" when missing. */
  color?: string
  /** The label area's width; a fixed width when missing. */
  labelWidth?: string
}
