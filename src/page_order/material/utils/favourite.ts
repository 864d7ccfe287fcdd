import { deleteCollect, submitCollect } from '@/shared/api'
import type { PartResult } from '@/shared/types/part'
import { toast } from '@/shared/utils/feedback'
import {
  FAVOURITE_ADDED,
  FAVOURITE_REMOVED,
  NO_DEFAULT_VENDOR_ROW,
  VISITOR_FAVOURITE,
  favouriteRequest,
  favouriteRow,
} from './partsQuery'

/**
 * Marks a part as favourite or takes it off, as the result card and the part detail both do.
 * Resolves with the favourite state after the call: unchanged when refused.
 */
export async function switchFavourite(
  part: PartResult,
  collected: boolean,
  user: { isVisitor: boolean; defaultVendorId: string },
): Promise<boolean> {
  if (user.isVisitor) {
    toast(VISITOR_FAVOURITE)
    return collected
  }
  if (collected) {
    const answer = await deleteCollect(String(part.partId))
    if (answer.code !== 200) return collected
    toast(FAVOURITE_REMOVED)
    return false
  }
  const row = favouriteRow(part, user.defaultVendorId)
  if (!row) {
    toast(NO_DEFAULT_VENDOR_ROW)
    return collected
  }
  const answer = await submitCollect(favouriteRequest(part, row))
  if (answer.code !== 200) return collected
  toast(FAVOURITE_ADDED)
  return true
}
