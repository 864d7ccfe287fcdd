import { httpPost } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import type { RegisterRequest } from './utils/registerForm'

/** Creates a customer tenant with its administrator account; nobody is signed in yet. */
export function registerTenant(body: RegisterRequest): Promise<ApiResponse<unknown>> {
  return httpPost('/sys/tenant/register', { ...body }, { defaultHeader: true })
}
