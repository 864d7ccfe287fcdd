/** An order-status filter entry. */
export interface OrderStatusOption {
  code: string
  value: string
}

export interface RefundRequest {
  orderType: string
  ids: string[] | string
}

/** `buyAgain`'s answer: `tag` says what happened, `errorMsg` what to show. */
export interface BuyAgainReply {
  tag?: string
  errorMsg?: string
}

/** "" asks the server; "Y" empties the cart first; "N" adds to it. */
export type BuyAgainEmpty = '' | 'Y' | 'N'
