import { ref, type Ref } from 'vue'
import { httpGet } from '@/shared/api/http'
import { logAt } from '@/shared/utils/log'

const HERE = 'shared/hooks/useSystemParam.ts'

interface SystemParam {
  paramKey?: string
  paramValue?: string | number | null
}

/**
 * The system parameter `key` as a one-element list holding a reactive text, empty until the
 * value arrives: const [tenantId] = useSystemParam('tolvane_tenant_id'). Each use asks anew.
 */
export function useSystemParam(key: string): [Ref<string>] {
  const value = ref('')
  httpGet<SystemParam | null>('/sys-system/param/detail', { paramKey: key })
    .then((answer) => {
      if (answer.code === 200) value.value = String(answer.data?.paramValue ?? '')
    })
    .catch((err: unknown) => logAt('error', HERE, `system parameter ${key} failed:`, err))
  return [value]
}
