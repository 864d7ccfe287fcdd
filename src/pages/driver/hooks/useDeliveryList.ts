import { computed, ref, shallowRef } from 'vue'
import { onPageShow, openPage } from '@/platform/navigation'
import { fetchDeliveryList, fetchDriverShipPlans, fetchRouteLinePage } from '@/shared/api'
import type { DeliveryCard, LabelledShipPlan, RouteLine } from '@/shared/types/driver'
import { sameId } from '@/shared/utils/id'
import { runDetached } from '@/store/detached'
import { useUserStore } from '@/store/user'
import {
  buildCards,
  defaultPlanOf,
  labelPlans,
  signOffQuery,
  sortStatusOf,
} from '../utils/deliveryList'

const HERE = 'pages/driver/hooks/useDeliveryList.ts'
export const SIGN_OFF_PAGE = '/page_driver/detail/index'
export const ROUTE_SORT_PAGE = '/page_driver/sort/index'

/**
 * The delivery list's model: the driver's plans and the current one, its cards, the route lines
 * with the plan's sort state, and the route remembered in the route-sort popup.
 */
export function useDeliveryList() {
  const user = useUserStore()
  const plans = ref<LabelledShipPlan[]>([])
  const current = shallowRef<LabelledShipPlan>()
  const cards = ref<DeliveryCard[]>([])
  const routeLines = ref<RouteLine[]>([])
  const pickedRoute = shallowRef<RouteLine>()
  // Loads are numbered: only the latest one may fill the cards, and only for the plan it was for.
  let latestLoad = 0

  const sortStatus = computed(() => sortStatusOf(routeLines.value, current.value))
  const hasSort = computed(() => routeLines.value.length > 0)

  async function loadRouteLines(): Promise<void> {
    const answer = await fetchRouteLinePage()
    if (answer?.code !== 200) return
    const records = answer.data?.records
    routeLines.value = Array.isArray(records) ? records : []
  }

  async function loadOrders(): Promise<void> {
    const plan = current.value
    if (!plan) return
    latestLoad += 1
    const load = latestLoad
    const answer = await fetchDeliveryList(plan.shipPlanDtlId)
    // A plan switched or a later show while this answer was out: it is not this plan's list.
    if (load !== latestLoad || !sameId(current.value?.shipPlanDtlId, plan.shipPlanDtlId)) return
    const list = answer?.data
    // A refusal that brings no list says nothing about the orders: the cards stay.
    if (answer?.code !== 200 && !Array.isArray(list)) return
    cards.value = buildCards(Array.isArray(list) ? list : [])
  }

  async function loadPlans(): Promise<void> {
    const answer = await fetchDriverShipPlans(user.userId)
    const list = Array.isArray(answer?.data) ? answer.data : []
    plans.value = labelPlans(list)
    current.value = defaultPlanOf(plans.value)
    if (!current.value) cards.value = []
    await loadOrders()
  }

  function show(): void {
    runDetached(HERE, 'route lines', loadRouteLines())
    runDetached(HERE, 'deliveries', plans.value.length > 0 ? loadOrders() : loadPlans())
  }

  function pickPlan(plan: LabelledShipPlan): void {
    if (!sameId(plan.shipPlanDtlId, current.value?.shipPlanDtlId)) {
      current.value = plan
      // The old plan's cards never stand under the new plan's header.
      cards.value = []
    }
    runDetached(HERE, 'deliveries', loadOrders())
  }

  function openCard(card: DeliveryCard): void {
    runDetached(HERE, 'open sign-off', openPage({ url: SIGN_OFF_PAGE, query: signOffQuery(card) }))
  }

  function pickRoute(line: RouteLine): void {
    pickedRoute.value = line
  }

  /** Opens the route ordering of the remembered route; nothing while none was tapped. */
  function openRouteSort(): void {
    const line = pickedRoute.value
    if (!line) return
    const query = {
      erpPlanDtlsId: line.erpPlanDtlsId,
      lineDescription: line.lineDescription ?? '',
      planDate: line.planDate ?? '',
    }
    runDetached(HERE, 'open route sort', openPage({ url: ROUTE_SORT_PAGE, query }))
  }

  runDetached(HERE, 'user info', user.getUserInfo())
  onPageShow(show)

  return {
    plans,
    current,
    cards,
    routeLines,
    pickedRoute,
    sortStatus,
    hasSort,
    userName: computed(() => user.userName),
    pickPlan,
    openCard,
    pickRoute,
    openRouteSort,
  }
}
