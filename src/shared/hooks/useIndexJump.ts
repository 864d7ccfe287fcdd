import type { PreparedDesignLink } from '@/shared/types/design'

/**
 * The router of designed links: `jumpIndexDetail(link)` opens the link's target on top. The
 * routing loads with the route table after the first screen.
 */
export function useIndexJump() {
  async function jumpIndexDetail(link: PreparedDesignLink): Promise<void> {
    await (await import('./indexJump')).jumpIndexDetail(link)
  }
  return { jumpIndexDetail }
}
