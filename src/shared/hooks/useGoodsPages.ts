import { ref, type Ref } from 'vue'
import type { ApiResponse, PageQuery, PageResult } from '@/shared/types/api'
import {
  usePrefetchPagination,
  type PrefetchPaginationOptions,
} from '@/shared/hooks/usePrefetchPagination'

/**
 * A goods flow paged one page ahead: a new search empties the shown goods as it asks page 1,
 * and every delivered page is appended. `ask` sends the page `pagination` names; an answer
 * without `data` adds nothing.
 */
export function useGoodsPages<T>(
  ask: (page: PageQuery) => Promise<ApiResponse<PageResult<T>>>,
  options: PrefetchPaginationOptions = {},
) {
  // A generic record type cannot be unwrapped by the type checker; the records are plain.
  const goods = ref([]) as Ref<T[]>
  const paging = usePrefetchPagination<T>(
    async () => {
      if (!paging.hasNextPage.value) return
      if (paging.pagination.value.pageNo === 1) goods.value = []
      const { data } = await ask(paging.pagination.value)
      return data
    },
    (records) => {
      goods.value = [...goods.value, ...records]
    },
    options,
  )
  return { goods, ...paging }
}
