import type { UploadedFile } from './file'

/** The card fields a returnable line and a cart line share. */
export interface ReturnLineDisplay {
  pictureList?: string[]
  goodsName?: string
  vehicle?: string
  brand?: string
  purchasePrice?: number
  submittedQty?: number
  uomCode?: string
  goodsNum?: string
  soNum?: string
  partProp?: string
  partPno?: string
  vendorName?: string
}

/** One line of a past order that can still be sent back. */
export interface ReturnableLine extends ReturnLineDisplay {
  /** The order line's id. */
  id: string
  erpItemId?: string
  /** Pieces still returnable. */
  canReturnQty: number
  organizationId?: string
  attributeN?: string
  actualOrgId?: string
  vendorId?: string
  stockOrgId?: string
}

/** A line of the user's return cart. */
export interface ReturnCartLine extends ReturnLineDisplay {
  id: string
  /** The `id` of the returnable line it was made from. */
  erpLineId: string
  applyReturnQty: number
  canReturnQty: number
  vendorId?: string
}

export interface ReturnCart {
  id: string
  linesList?: ReturnCartLine[]
}

/** The line an add-to-cart request carries. */
export interface ReturnCartSubmitLine {
  erpLineId: string
  erpItemId?: string
  applyReturnQty: number
  organizationId?: string
  attributeN?: string
  actualOrgId?: string
  vendorId?: string
  stockOrgId?: string
}

/** The filter merged into every page request of returnable lines. */
export interface ReturnFilter {
  soNum?: string
  name?: string
  partCode?: string
  vehicle?: string
  pno?: string
  partProp?: string
  hideDisabled: boolean
  /** "YYYY-MM-DD", "" without a range. */
  beginTime?: string
  endTime?: string
}

/** One vendor's share of the return cart, which becomes one return application. */
export interface ReturnVendorGroup {
  custId?: string
  vendorName: string
  vendorId: string
  organizationId?: string
  actualOrgId?: string
  businessModel?: string
  vendorStoreId?: string
  returnShoppingCartHeadId: string
  totalAmount: number
  shipmentMethodList?: { key: string; value: string }[]
  shipmentMethod?: string
  returnReason?: string
  returnRemark?: string
  linesList?: ReturnCartLine[]
  /** Added by the page: the pictures of the group's grid. */
  fileList: UploadedFile[]
}

/** One vendor's return application as the submit sends it. */
export interface ReturnSubmission {
  returnShoppingCartLineList: string[]
  shipmentMethod: string
  returnReason: string
  returnRemark: string
  returnShoppingCartHeadId: string
  vendorId: string
  file: UploadedFile[]
  organizationId?: string
  actualOrgId?: string
  businessModel?: string
  vendorStoreId?: string
}
