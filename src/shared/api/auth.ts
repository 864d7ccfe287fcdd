import { CLIENT_ID } from '@/config/server'
import type { ApiResponse } from '@/shared/types/api'
import type { CurrentUserShops, LoginReply } from '@/shared/types/session'
import { apiPath, encodeQuery, httpGet, httpPost, withQuery } from './http'

/** The password sign-in form, sent as the query of the call. */
export interface LoginForm {
  grant_type: string
  username: string
  password: string
  type: string
  scope: string
}

/** The server expects the form in the query, password included; the core never logs addresses. */
export function loginByApp(form: LoginForm): Promise<ApiResponse<LoginReply>> {
  return httpPost<LoginReply>(
    `/sys-auth/login/app?${encodeQuery(form)}`,
    {},
    { defaultHeader: true, client: 'web' },
  )
}

/** Renews a sign-in by user id: "/sys-auth/login_by_weixin" unless another type is given. */
export async function loginByUserId(
  userId: string,
  code: string,
  type = 'weixin',
): Promise<ApiResponse<LoginReply>> {
  const path = withQuery(apiPath`/sys-auth/login_by_${type}`, { userId, code, clientId: CLIENT_ID })
  return httpPost<LoginReply>(path, {}, { defaultHeader: true })
}

export function fetchCurrentUser(): Promise<ApiResponse<CurrentUserShops>> {
  return httpGet<CurrentUserShops>('/sys-auth/current/user')
}
