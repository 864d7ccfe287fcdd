/*
 * Pins the texts of the three form checks and which failure wins when several apply; an empty
 * result means the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { changePasswordProblem, newPasswordProblem, verifyProblem } from './passwordForms'

describe('verifyProblem', () => {
  // The second row fails all three checks and still names the account. '12345678901' has eleven
  // digits and is refused, so length alone does not make a mobile number.
  it.each([
    { account: '', phone: '13812345678', code: '1', text: '请输入账号' },
    { account: '', phone: '', code: '', text: '请输入账号' },
    { account: 'a', phone: '', code: '1', text: '请正确输入手机号' },
    { account: 'a', phone: '12345678901', code: '', text: '请正确输入手机号' },
    { account: 'a', phone: '13812345678', code: '', text: '请输入验证码' },
    { account: 'a', phone: '13812345678', code: '1', text: '' },
  ])('$account / $phone / $code → "$text"', ({ text, ...fields }) => {
    expect(verifyProblem(fields)).toBe(text)
  })
})

describe('newPasswordProblem', () => {
  // The comparison is exact, so 'pw' and 'pW' differ, while two empty entries count as equal.
  it.each([
    ['pw', 'pw', ''],
    ['', '', ''],
    ['pw', 'pW', '确认密码不一致'],
    ['pw', '', '确认密码不一致'],
  ])('"%s" and "%s" → "%s"', (password, confirmation, text) => {
    expect(newPasswordProblem(password, confirmation)).toBe(text)
  })
})

describe('changePasswordProblem', () => {
  // In the second row the new password is empty and also differs from 'x'; the missing entry is
  // reported before the mismatch.
  it.each([
    { oldPassword: '', newPassword: '', newPassword1: '', text: '请输入旧密码' },
    { oldPassword: 'o', newPassword: '', newPassword1: 'x', text: '请输入新密码' },
    { oldPassword: 'o', newPassword: 'n', newPassword1: '', text: '新密码不一致' },
    { oldPassword: 'o', newPassword: 'n', newPassword1: 'n', text: '' },
  ])('→ "$text"', ({ text, ...form }) => {
    expect(changePasswordProblem(form)).toBe(text)
  })
})
