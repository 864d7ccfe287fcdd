import { usePort } from '@/platform/registry'
import '@/platform/storage'
import '@/platform/secureStore'
import { removeUser } from '@/shared/api/system'
import { updateMemberStatus } from '@/shared/api/mall'
import type { ApiResponse } from '@/shared/types/api'
import { passwordKey } from '@/pages/login/utils/accountHistory'

/** Cancels by login source: platform users are removed, mall members are switched off. */
export function cancelBySource(source: string, userId: string): Promise<ApiResponse<unknown>> {
  if (source === 'sys') return removeUser(userId)
  return updateMemberStatus({ memberIds: userId, disabled: false })
}

/**
 * Wipes what the device kept of its accounts: every local key, the login history included, and
 * the remembered passwords, which live apart in the credential store and no clearing reaches.
 */
export async function forgetDeviceAccounts(): Promise<void> {
  usePort('storage').clear()
  const secure = usePort('secureStore')
  const prefix = passwordKey('')
  const keys = await secure.keys()
  await Promise.all(keys.filter((key) => key.startsWith(prefix)).map((key) => secure.remove(key)))
}
