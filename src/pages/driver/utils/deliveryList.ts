import {
  ONLINE_ORDER,
  SIGNED,
  type DeliveryCard,
  type DeliveryOrder,
  type DriverShipPlan,
  type LabelledShipPlan,
  type RouteLine,
} from '@/shared/types/driver'
import { idText, sameId } from '@/shared/utils/id'
import { hashString, joinKeys } from '@/shared/utils/record'

/** "<shipPlanName>- <shipPlanDate>": "济南北线- 2026-12-30". */
export function planLabel(plan: DriverShipPlan): string {
  return `${plan.shipPlanName ?? ''}- ${plan.shipPlanDate ?? ''}`
}

export function labelPlans(plans: readonly DriverShipPlan[]): LabelledShipPlan[] {
  return plans.map((plan) => ({ ...plan, label: planLabel(plan) }))
}

/** The plan the list opens with: the last one marked "Y", else the last one; none for none. */
export function defaultPlanOf<T extends DriverShipPlan>(plans: readonly T[]): T | undefined {
  return [...plans].reverse().find((plan) => plan.defaultDay === 'Y') ?? plans.at(-1)
}

const isSigned = (order: DeliveryOrder) => order.kvStatus === SIGNED
const isOnline = (order: DeliveryOrder) => order.orderSource === ONLINE_ORDER

/**
 * The cards of a plan's orders: one per customer site of the open orders, in the order their
 * first orders stand, then one per signed order. An order placed by a person shows the person as
 * its name and groups by that name (both ids become the name's hash).
 */
export function buildCards(orders: readonly DeliveryOrder[]): DeliveryCard[] {
  const shaped = orders.map((order): DeliveryOrder => {
    if (!order.orderPersonName) return { ...order }
    const id = String(hashString(order.orderPersonName))
    return {
      ...order,
      custName: order.orderPersonName,
      orderPersonName: order.custName ?? '',
      custId: id,
      custSiteId: id,
    }
  })
  const groups = new Map<string, DeliveryOrder[]>()
  for (const order of shaped.filter((one) => !isSigned(one))) {
    const key = joinKeys(order, ['custId', 'custSiteId'])
    const group = groups.get(key)
    if (group) group.push(order)
    else groups.set(key, [order])
  }
  const open = [...groups.values()].map((group) => ({ ...group[0]!, orderList: group }))
  const signed = shaped.filter(isSigned).map((order) => ({ ...order, orderList: [order] }))
  return [...open, ...signed]
}

/** The header's counts over cards: open online cards and all online cards. */
export function cardCounts(cards: readonly DeliveryCard[]): { open: number; online: number } {
  const online = cards.filter(isOnline)
  return { open: online.filter((card) => !isSigned(card)).length, online: online.length }
}

/** The sort state of the plan's route; "" when no route serves it. */
export function sortStatusOf(
  lines: readonly RouteLine[],
  plan: DriverShipPlan | undefined,
): string {
  if (!plan) return ''
  return lines.find((line) => sameId(line.erpPlanDtlsId, plan.shipPlanDtlId))?.stateName ?? ''
}

/** The sign-off page's query for a card. */
export function signOffQuery(card: DeliveryCard): { id: string; opt: 0 | 1 } {
  return {
    id: card.orderList.map((order) => idText(order.headerId)).join(','),
    opt: isOnline(card) ? 1 : 0,
  }
}
