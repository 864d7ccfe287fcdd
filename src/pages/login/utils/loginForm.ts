import type { LoginForm } from '@/shared/api/auth'
import { isBlank } from '@/shared/utils/text'

export const ACCOUNT_MAX_LENGTH = 20
export const PASSWORD_MAX_LENGTH = 20

export interface LoginFields {
  account: string
  password: string
  /** The consent box is ticked. */
  agreed: boolean
}

/** The first check the form fails, as the text to show; "" when it may be sent. */
export function loginFormProblem({ account, password, agreed }: LoginFields): string {
  if (isBlank(account)) return '请输入账号'
  if (password === '') return '请输入密码'
  if (!agreed) return '请先阅读并勾选同意Kestrune隐私政策'
  return ''
}

/** The sign-in form; the server reads the fields in this order. */
export function buildLoginForm(account: string, password: string): LoginForm {
  return { grant_type: 'password', username: account, password, type: 'account', scope: 'all' }
}
