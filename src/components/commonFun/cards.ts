import { openPage } from '@/platform/navigation'
import { toast } from '@/shared/utils'
import type { FunctionCard } from './types'

export const COMING_SOON = '正在努力开发中...敬请期待'

export const functionCard = (
  name: string,
  desc: string,
  icon: string,
  fn: () => void,
  url = '',
): FunctionCard => ({ name, desc, icon, url, fn })

/** A card action that opens the page above the current one. */
export const opensPage = (url: string, query?: Record<string, string | number>) => (): void => {
  void openPage(query ? { url, query } : { url })
}

/** A card action of a feature still to come. */
export const comingSoon = (): void => toast(COMING_SOON)
