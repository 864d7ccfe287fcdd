/** The payment gateway the server chose. */
export type PayProvider = 'sd' | 'zj'
