import type { PayProvider } from '@/shared/types/pay'

export type { PayProvider }

/** What is paid; sent as `orderType`. */
export type PayOrderType =
  '订单款' | '预订单款' | '团购单款' | '对账单款' | '第三方对账单款' | '第三方对账单款-新'

/** The pay model sent as `payModelCode`. */
export type PayModelCode = 'JUMP_APP' | 'ALI_APP' | '1' | 'BARCODE'

/** The page's query; every field is text, empty when absent. */
export interface PaymentPageQuery {
  id: string
  soNum: string
  soType: string
  type: string
  source: string
}

export interface PayableOrder {
  id: string
  soNum: string
  createTime: string
  payAmount: number
  payUserName: string
  discountAmount: number
  alreadyPayAmount: number
  returnAmount: number
  checked: boolean
}

export interface ReturnBalanceRecord {
  id: string
  soNum: string
  orderDate: string
  returnType: string
  orderAmount: number | string
  offsetAmount: number | string
  balance: number | string
  tol: number | string
}

export interface PaymentRequest {
  ids: string[]
  isUserReturn: 0 | 1
  payAmount: number
  orderType: string
  payModelCode: PayModelCode
  payStatus: string
  bankCode: ''
}

export interface PaymentReply {
  resultId: string
  payProcess?: number | string
  payUrl?: string
  bitMatrix?: string
  bankPayAddress?: string
}

/** What the pay button hands to the payment hook. */
export interface PaymentRecord {
  id: string
  isUserReturn: 0 | 1
  price: number
  orderType: string
}

export interface PayMethod {
  type: 'wxpay' | 'alipay'
  name: string
  payModelCode: PayModelCode
  active: boolean
  show: boolean
}

export interface CardColumn {
  prop: string
  label: string
  format?: 'price'
  color?: string
  full?: boolean
}
