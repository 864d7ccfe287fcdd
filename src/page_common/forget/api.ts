import { httpGet, httpPost, withQuery } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'

export interface SmsCheck {
  phone: string
  code: string
  account: string
}

/** Checks the SMS code of a forgotten password; nobody is signed in. */
export function checkSmsCode(body: SmsCheck): Promise<ApiResponse<unknown>> {
  return httpPost('/msg/message/checkCode', { ...body }, { defaultHeader: true })
}

/** Sets a forgotten password. The server takes it in the query; the core never logs addresses. */
export function resetPassword(query: {
  passWord: string
  phone: string
  account: string
}): Promise<ApiResponse<unknown>> {
  return httpGet('/msg/message/updatePassWord', query, { defaultHeader: true })
}

/** Changes the signed-in user's password: each value percent-encoded in the query, no body. */
export function changePassword(form: {
  oldPassword: string
  newPassword: string
  newPassword1: string
}): Promise<ApiResponse<unknown>> {
  return httpPost(withQuery('/sys-system/user/update-password', form))
}
