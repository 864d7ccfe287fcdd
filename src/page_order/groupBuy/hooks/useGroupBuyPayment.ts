import { openPage } from '@/platform/navigation'

/** Opens the payment page for one group-buy line. */
export function useGroupBuyPayment() {
  function openPayment(record: { id?: string; orderNum?: string }): void {
    void openPage({
      url: '/page_order/payment/index',
      query: { id: record.id ?? '', soNum: record.orderNum ?? '', type: '团购单款' },
    })
  }
  return { openPayment }
}
