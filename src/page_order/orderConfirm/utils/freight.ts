// Advance-freight lines: the freight a supplier advances, carried as a cart line of a special
// part in its vendor group, and the server-side cart brought into line before orders are posted.
import { deleteAgencyCartLines, deleteCartLines, submitAgencyCart, submitCart } from '@/shared/api'
import type { CartLine, CartLineChange } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import { deepClone, logAt, toast } from '@/shared/utils'
import { mulMoney } from '@/shared/utils/money'

const HERE = 'page_order/orderConfirm/utils/freight'

/** "agency" on the sales-staff confirmation, "" on the customer's. */
export type FreightMode = 'agency' | ''

export interface FreightLineToAdd {
  partId: string
  actualInventoryName?: string
  submittedQty: 1
  actualVendorId: string
  vendorId: string
  sOrganizationId: string
  organizationId: string
  unitPrice: number
  isCheck: 1
  actualOrgId?: string
  isFactoryPrice?: unknown
  isCover?: 1
}

export interface FreightSync {
  submit: FreightLineToAdd[]
  /** Bare ids on the sales-staff page, {id, preSale} records on the customer's. */
  del: (string | { id: string; preSale: number })[]
}

export const FREIGHT_DELETE_FAILED = '垫付运费删除失败'
export const FREIGHT_ADD_FAILED = '垫付运费添加失败'

export const isFreightLine = (line: Pick<CartLine, 'partId'>) =>
  String(line.partId) === FREIGHT_LINE_TEMPLATE.partId

const freightLineOf = (group: VendorCartGroup) => group.linesList.find(isFreightLine)

/** Freight lines this page has already added to the server cart, with the amount sent. */
const addedAmounts = new WeakMap<object, number>()

/** The advance-freight state of a group as it loads. */
export function initFreightState(group: VendorCartGroup): void {
  const line = freightLineOf(group)
  const amount = line ? Number(line.unitPrice) || 0 : 0
  group.freightFlag = Boolean(line)
  group.freightCount = amount
  group.oldFreightCount = amount
  group.freight = line ? { ...line } : {}
}

/** The close handler of the advance-freight popup: the group's freight line follows the pair. */
export function updateFreightLine(
  group: VendorCartGroup,
  { flag, count }: { flag: boolean; count: number | string | null | undefined },
): void {
  const at = group.linesList.findIndex(isFreightLine)
  if (at >= 0) group.linesList.splice(at, 1)
  if (!flag) return
  const unitPrice = Number(count) || 0
  const line = deepClone(FREIGHT_LINE_TEMPLATE) as CartLine
  line.unitPrice = unitPrice
  ;(line as CartLine & { lineAmount: number }).lineAmount = mulMoney(1, group.freightCount ?? 0)
  group.linesList.push(line)
}

function lineToAdd(group: VendorCartGroup, line: CartLine): FreightLineToAdd {
  return {
    partId: line.partId,
    actualInventoryName: line.actualInventoryName,
    submittedQty: 1,
    actualVendorId: group.actualVendorId,
    vendorId: group.vendorId,
    sOrganizationId: group.sOrganizationId,
    organizationId: group.organizationId,
    unitPrice: Number(line.unitPrice) || 0,
    isCheck: 1,
    actualOrgId: group.actualOrgId,
    isFactoryPrice: group.isFactoryPrice,
  }
}

/** What the server cart needs: freight lines to add and loaded freight lines to delete. */
export function buildFreightLines(
  groups: readonly VendorCartGroup[],
  mode: FreightMode,
): FreightSync {
  const sync: FreightSync = { submit: [], del: [] }
  for (const group of groups) {
    const line = freightLineOf(group)
    if (group.freightFlag && line && Number(line.submittedQty) !== 0) {
      const toAdd = lineToAdd(group, line)
      const old = Number(group.oldFreightCount) || 0
      const sent = addedAmounts.get(line)
      if (old > 0 && old !== toAdd.unitPrice) {
        toAdd.isCover = 1
        sync.submit.push(toAdd)
      } else if (!line.id && sent !== toAdd.unitPrice && !(group.freight?.id && old > 0)) {
        // A loaded line (old > 0) of the same amount is still in the server cart: adding it
        // again would charge the freight twice.
        sync.submit.push(toAdd)
      }
    } else if (!group.freightFlag && group.freight?.id) {
      sync.del.push(mode === 'agency' ? group.freight.id : { id: group.freight.id, preSale: 0 })
    }
  }
  return sync
}

/** The server's record after a successful step, so that a retry sends only real changes. */
function markDeleted(groups: readonly VendorCartGroup[]) {
  for (const group of groups) if (!group.freightFlag && group.freight?.id) group.freight = {}
}

function markAdded(groups: readonly VendorCartGroup[], sync: FreightSync) {
  for (const group of groups) {
    const line = freightLineOf(group)
    if (!group.freightFlag || !line) continue
    const sent = sync.submit.find((entry) => entry.vendorId === group.vendorId)
    if (!sent) continue
    addedAmounts.set(line, sent.unitPrice)
    group.oldFreightCount = sent.unitPrice
  }
}

/**
 * Deletes, then adds the freight lines; true when the orders may be posted. A request that
 * fails without an answer leaves the server cart unknown, so it stops the submission too.
 */
export async function syncFreightLines(
  sync: FreightSync,
  groups: readonly VendorCartGroup[],
  mode: FreightMode,
): Promise<boolean> {
  let step = FREIGHT_DELETE_FAILED
  try {
    if (sync.del.length > 0) {
      const answer =
        mode === 'agency'
          ? await deleteAgencyCartLines(
              sync.del.map((entry) => (typeof entry === 'string' ? entry : entry.id)).join(','),
            )
          : await deleteCartLines(sync.del.filter((entry) => typeof entry !== 'string'))
      if (answer.code !== 200) return failWith(FREIGHT_DELETE_FAILED)
      markDeleted(groups)
    }
    step = FREIGHT_ADD_FAILED
    if (sync.submit.length > 0) {
      const cart = {
        id: groups[0]?.shoppingCartHeadId ?? '',
        linesList: sync.submit.map((line) => ({ ...line }) as CartLineChange),
      }
      const answer = mode === 'agency' ? await submitAgencyCart(cart) : await submitCart(cart)
      if (answer.code !== 200) return failWith(FREIGHT_ADD_FAILED)
      markAdded(groups, sync)
    }
    return true
  } catch (error) {
    logAt('error', HERE, 'syncFreightLines', error)
    return failWith(step)
  }
}

function failWith(text: string): false {
  toast(text)
  return false
}
