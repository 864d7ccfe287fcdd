// The customer-site switch: the server changes the site, then the user store reads it back.
import { httpPost } from '@/shared/api'
import type { ApiResponse } from '@/shared/types/api'
import type { ShopGroup, ShopSite } from '@/shared/types/session'
import { sameId } from '@/shared/utils/id'
import { runDetached } from '@/store/detached'
import { useUserStore } from '@/store/user'

const HERE = 'pages/my/utils/siteSwitch.ts'

export interface SiteChangeForm {
  custId: string
  userId: string
  /** The chosen site's `id`. */
  relationId: string
}

export function changeSite(form: SiteChangeForm): Promise<ApiResponse<{ token?: string } | null>> {
  return httpPost('/sys-auth/token/change/site', form)
}

/** The popup's mark: the site's label is the shop name and its group is the current group. */
export function isCurrentSite(
  site: ShopSite,
  group: ShopGroup,
  shopName: string,
  groupId: string,
): boolean {
  return site.label === shopName && sameId(group.value, groupId)
}

/**
 * Switches to `site`, calling `close` once the server answered (or failed). A site labelled as
 * the current shop is taken for the current one: nothing is sent and false comes back.
 */
export async function switchSite(site: ShopSite, close: () => void): Promise<boolean> {
  const user = useUserStore()
  if (site.label === user.shopName) return false
  let answer: Awaited<ReturnType<typeof changeSite>>
  try {
    answer = await changeSite({ custId: site.custId, userId: user.userId, relationId: site.id })
  } finally {
    close()
  }
  // The request core has shown the refusal's message; the site stays as it was.
  if (answer.code !== 200) return true
  if (answer.data?.token) user.setToken(answer.data.token)
  runDetached(HERE, 'getCustomerInfo', user.getCustomerInfo())
  // A token in the current-user record makes the store sign in again for the new site.
  await user.getUserShop(true)
  return true
}
