import { isMobileNumber } from '@/shared/utils/text'

export interface VerifyFields {
  account: string
  phone: string
  code: string
}

/** The first check of the verification stage that fails, as the text to show; "" to send. */
export function verifyProblem({ account, phone, code }: VerifyFields): string {
  if (account === '') return '请输入账号'
  if (!isMobileNumber(phone)) return '请正确输入手机号'
  if (code === '') return '请输入验证码'
  return ''
}

/** The new-password stage checks only the pair; two empty entries go to the server. */
export function newPasswordProblem(password: string, confirmation: string): string {
  return password === confirmation ? '' : '确认密码不一致'
}

export interface ChangePasswordForm {
  oldPassword: string
  newPassword: string
  newPassword1: string
}

export function changePasswordProblem({
  oldPassword,
  newPassword,
  newPassword1,
}: ChangePasswordForm): string {
  if (oldPassword === '') return '请输入旧密码'
  if (newPassword === '') return '请输入新密码'
  if (newPassword1 !== newPassword) return '新密码不一致'
  return ''
}
