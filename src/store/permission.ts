import { ref } from 'vue'
import { defineStore } from 'pinia'
import { usePort } from '@/platform/registry'
import { PERMISSION_GRANTED, type RuntimePermissionName } from '@/platform/permissions'
import '@/platform/phone'
// The log module directly: the utilities' index leads back here through the device actions.
import { logAt } from '@/shared/utils/log'

export const usePermissionStore = defineStore('permission', () => {
  /** The last answer the system gave for each permission asked. */
  const answers = ref<Partial<Record<RuntimePermissionName, number>>>({})

  /** Asks the system when the permission is not yet granted; completes with 1 when granted. */
  async function requestPermissions(name: RuntimePermissionName): Promise<number> {
    const answer = await usePort('permissions').request(name)
    answers.value[name] = answer
    return answer
  }

  return { answers, requestPermissions }
})

/** Hands the number to the dialler once the call permission is granted; a refusal does nothing. */
export async function callPhone(number: string): Promise<void> {
  const answer = await usePermissionStore().requestPermissions('CALL_PHONE')
  logAt('log', 'store/permission.ts', answer, '------result------')
  if (answer === PERMISSION_GRANTED) usePort('phone').call(number)
}
