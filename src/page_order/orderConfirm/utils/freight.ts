// Advance-freight lines: the freight a supplier advances, carried as a cart line of a special
// part in its vendor group, and the server-side cart brought into line before orders are posted.
import {
  deleteAgencyCartLines,
  deleteCartLines,
  fetchCartDetail,
  submitAgencyCart,
  submitCart,
} from '@/shared/api'
import type { CartLine, CartLineChange } from '@/shared/types/cart'
import { FREIGHT_LINE_TEMPLATE, type VendorCartGroup } from '@/shared/types/cartGroups'
import { deepClone, logAt, toast } from '@/shared/utils'
import { sameId } from '@/shared/utils/id'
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
  /**
   * Bare ids on the sales-staff page, {id, preSale} records on the customer's. A line this page
   * added has no known id yet: its entry holds "" and is looked up in the cart before deleting.
   */
  del: (string | { id: string; preSale: number })[]
}

export const FREIGHT_DELETE_FAILED = '垫付运费删除失败'
export const FREIGHT_ADD_FAILED = '垫付运费添加失败'
/** The freight step got no answer: the server cart is in an unknown state, so no order goes. */
export const FREIGHT_NO_ANSWER = '网络连接失败，垫付运费未能同步，订单未提交，请重试'

/** Reads the cart's lines as the server holds them, to find a freight line this page added. */
export type CartReader = () => Promise<CartLine[]>

const readCustomerCart: CartReader = async () => {
  const answer = await fetchCartDetail({ hiddenLoading: true })
  return answer.code === 200 ? (answer.data?.linesList ?? []) : []
}

export const isFreightLine = (line: Pick<CartLine, 'partId'>) =>
  String(line.partId) === FREIGHT_LINE_TEMPLATE.partId

const freightLineOf = (group: VendorCartGroup) => group.linesList.find(isFreightLine)

/** Whether the server cart holds a freight line of the group (loaded, or added by this page). */
const serverHolds = (group: VendorCartGroup) =>
  Boolean(group.freight?.id || group.freight?.pageAdded)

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

/** What the server cart needs: freight lines to add and held freight lines to delete. */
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
      if (old > 0 && old !== toAdd.unitPrice) {
        toAdd.isCover = 1
        sync.submit.push(toAdd)
      } else if (!line.id && !(serverHolds(group) && old === toAdd.unitPrice)) {
        // A held line of the same amount stays: adding it again would charge the freight twice.
        sync.submit.push(toAdd)
      }
    } else if (!group.freightFlag && serverHolds(group)) {
      const id = group.freight?.id ?? ''
      sync.del.push(mode === 'agency' ? id : { id, preSale: 0 })
    }
  }
  return sync
}

/** Groups with a held freight line to delete, in the order of their `del` entries. */
const deletingGroups = (groups: readonly VendorCartGroup[]) =>
  groups.filter((group) => !group.freightFlag && serverHolds(group))

/** Finds the ids of lines this page added, in the cart as the server holds it. */
async function resolveIds(
  sync: FreightSync,
  groups: readonly VendorCartGroup[],
  readCart: CartReader | undefined,
): Promise<FreightSync['del']> {
  const owners = deletingGroups(groups)
  if (!sync.del.some((entry) => (typeof entry === 'string' ? entry : entry.id) === '')) {
    return sync.del
  }
  const lines = readCart ? await readCart() : []
  const resolved: FreightSync['del'] = []
  sync.del.forEach((entry, at) => {
    const id = typeof entry === 'string' ? entry : entry.id
    if (id !== '') {
      resolved.push(entry)
      return
    }
    const found = lines.find(
      (candidate) => isFreightLine(candidate) && sameId(candidate.vendorId, owners[at]?.vendorId),
    )
    // Gone from the cart already: nothing to delete.
    if (!found) return
    resolved.push(typeof entry === 'string' ? found.id : { id: found.id, preSale: 0 })
  })
  return resolved
}

/** The server's record after a successful step, so that a retry sends only real changes. */
function markDeleted(groups: readonly VendorCartGroup[]) {
  for (const group of deletingGroups(groups)) {
    group.freight = {}
    group.oldFreightCount = 0
  }
}

function markAdded(groups: readonly VendorCartGroup[], sync: FreightSync) {
  for (const group of groups) {
    const sent = sync.submit.find((entry) => sameId(entry.vendorId, group.vendorId))
    if (!sent) continue
    // Held now like a loaded line, so switching freight off later deletes it too.
    group.freight = { partId: sent.partId, unitPrice: sent.unitPrice, pageAdded: true }
    group.oldFreightCount = sent.unitPrice
  }
}

/**
 * Deletes, then adds the freight lines; true when the orders may be posted. A request that
 * fails without an answer leaves the server cart unknown, so it stops the submission with a
 * message that says the connection failed.
 */
export async function syncFreightLines(
  sync: FreightSync,
  groups: readonly VendorCartGroup[],
  mode: FreightMode,
  readCart: CartReader | undefined = mode === 'agency' ? undefined : readCustomerCart,
): Promise<boolean> {
  try {
    const del = await resolveIds(sync, groups, readCart)
    if (del.length > 0) {
      const answer =
        mode === 'agency'
          ? await deleteAgencyCartLines(
              del.map((entry) => (typeof entry === 'string' ? entry : entry.id)).join(','),
            )
          : await deleteCartLines(del.filter((entry) => typeof entry !== 'string'))
      if (answer.code !== 200) return failWith(FREIGHT_DELETE_FAILED)
    }
    if (sync.del.length > 0) markDeleted(groups)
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
    return failWith(FREIGHT_NO_ANSWER)
  }
}

function failWith(text: string): false {
  toast(text)
  return false
}
