import { onBeforeUnmount } from 'vue'
import { onPageUnload } from '@/platform/navigation'

/** What the hooks need of a page's `common-popup`. */
export interface PopupHandle {
  open(): void
  close(): void
}

export type PopupSource = () => PopupHandle | null | undefined

/**
 * A flag that turns true when the page closes or the component goes away, so that work waiting on
 * a timer stops there instead of acting on a page nobody sees.
 */
export function usePageGone(): { gone: () => boolean } {
  let gone = false
  const end = () => {
    gone = true
  }
  onPageUnload(end)
  onBeforeUnmount(end)
  return { gone: () => gone }
}
