// The customer carts that sales staff keep on the server, one per customer site, and the
// records of the wizard that creates them.
import type { CartLine } from './cart'
import type { OrderRecord } from './order'

/** Operation codes a customer cart offers: delete it, change its customer, add parts. */
export type AgencyCartOperation = 'del' | 'change' | 'edit'

/** A customer cart as the cart list shows it. */
export interface AgencyCart {
  id: string
  custId: string
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
  custName: string
  custSiteName: string
  /** The cart number, shown when present. */
  cartName?: string
  /** A `SoType`; "DIRECT_DELIVERY_ORDER" marks a direct-delivery cart. */
  orderType?: string
  orderTypeName?: string
  vehicleNum?: string
  /** Sub-inventory code of the cart. */
  actualInventoryName?: string
  payAmount?: number | string
  operate?: AgencyCartOperation[] | string[]
}

/** A customer cart with its lines. */
export interface AgencyCartDetail {
  id?: string
  linesList: CartLine[]
  custName: string
  custSiteName: string
  vehicleNum?: string
  totalAmount?: number | string
  discountTotalAmount?: number | string
  custId: string
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
}

/** A line added to a customer cart by the part pick. */
export interface AgencySubmitLine {
  submittedQty: number
  partId: string
  actualInventoryName: string
  vendorId: string
  actualVendorId: string
  unitPrice: number
  discountPrice?: number
  discountMemo?: string
  auditFlag: 'Y' | 'N'
  organizationId: string
  sOrganizationId: string
  erpInventoryItemId?: string
  actualOrgId: string
  isFactoryPrice: 0 | 1
  rebateCaleType?: string
  stockOrgId?: string
}

/** The four ids of a customer site, in the platform and in the ERP. */
export interface CustomerSiteIds {
  custId: string
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
}

/** What creates a customer cart. */
export interface AgencyCartCreate extends CustomerSiteIds {
  vehicleId: string
  actualInventoryName: string
}

/** The new cart, as the creation answers it. */
export interface AgencyCartCreated extends CustomerSiteIds {
  id: string
  actualInventoryName?: string
}

/** A customer site the staff member may order for. */
export interface ErpCustomerSite extends CustomerSiteIds {
  custName: string
  custSiteName: string
  sOrganizationId: string
  /** The customer's group. */
  groupName: string
  address: string
}

/** A vehicle of a customer site. */
export interface CustVehicle {
  vehicleId: string
  vehicleNum: string
}

/** The ERP's answer whether the staff member may order for a customer: "S" consents. */
export interface ErpCreateCheck {
  returnStatus?: string
  msgData?: string
}

/** A warehouse record of the staff member, with its sub-inventory codes. */
export interface WarehouseRecord {
  subinventoryCodeList?: string[]
}

/** An order as the sales-staff lists show it: the order record with the card's own fields. */
export interface AgencyOrderRecord extends OrderRecord {
  custName?: string
  organizationName?: string
  createUserName?: string
  driverName?: string
  /** The driver's phone number. */
  driverTel?: string
}

/** A rebate of the customer that an order may take off (`findCustRebateList`). */
export interface CustRebate {
  periodName: string
  rebateType: string
  kvFlag: string
  rebateHeaderId: string
  rebateAmount: number
  customerId: string
  custAcctSiteId: string
}
