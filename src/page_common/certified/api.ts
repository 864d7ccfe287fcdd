/*
 * Posts the certification application, one file record per photo key, and passes the server's
 * answer on unjudged.
 */
import { httpPost } from '@/shared/api'
import type { ApiResponse } from '@/shared/types/api'
import type { CertificationApplication } from './utils/photos'

export function applyCertification(
  application: CertificationApplication,
): Promise<ApiResponse<unknown>> {
  return httpPost('/sys-system/tenant/certification/apply', application)
}
