import { ref, type Ref } from 'vue'
import { runDetached } from '@/store/detached'
import { fetchTenantBelong } from '../api'
import { tenantBelongTip } from './cartPage'

/** Starts the tenant-belong request at once; the tip stays empty unless the answer names a tenant. */
export function useTenantBelongTip(): { confirmTip: Ref<string> } {
  const confirmTip = ref('')
  runDetached(
    'pages/shopCart/utils/useTenantBelongTip.ts',
    'tenantBelong',
    fetchTenantBelong().then(({ code, data }) => {
      confirmTip.value = tenantBelongTip(code, data)
    }),
  )
  return { confirmTip }
}
