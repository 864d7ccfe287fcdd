import { fetchAgencyCustVehiclePage } from '@/shared/api'
import { ResultCode } from '@/shared/types/api'
import type { AgencyGroup } from '../utils/agencyConfirm'

/** The customer site's vehicles whose plate matches a text, one page of them per group. */
export function useCustVehicle(pageSize = 20) {
  async function getVehicleList(group: AgencyGroup, plate: string): Promise<void> {
    const answer = await fetchAgencyCustVehiclePage(1, pageSize, {
      custSiteId: group.custSiteId,
      vehicleNum: plate,
    })
    if (answer.code === ResultCode.SUCCESS) group.vehicleList = answer.data?.records ?? []
  }
  return { getVehicleList }
}
