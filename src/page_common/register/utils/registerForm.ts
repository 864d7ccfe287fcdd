/** The customer registration form, in the order of the screen. */
export interface RegisterForm {
  realName: string
  tenantName: string
  password: string
  confirmPassword: string
  adminAccount: string
  code: string
  registerInviterCode: string
}

/** A field the check can mark; "agreement" is the consent row. */
export type RegisterField =
  'realName' | 'tenantName' | 'password' | 'adminAccount' | 'code' | 'agreement'

export interface RegisterRequest {
  adminAccount: string
  password: string
  realName: string
  tenantName: string
  code: string
  tenantType: 'CUST'
  registerStatus: 'SUBMIT'
  registerSource: 'MINI'
  registerInviterCode: string
}

export function emptyRegisterForm(inviterCode = ''): RegisterForm {
  return {
    realName: '',
    tenantName: '',
    password: '',
    confirmPassword: '',
    adminAccount: '',
    code: '',
    registerInviterCode: inviterCode,
  }
}

/**
 * The first field that fails, in the form's order, or "" when the form may be sent. The phone's
 * form is the SMS button's check; here it only has to be there.
 */
export function registerFormProblem(form: RegisterForm, agreed: boolean): RegisterField | '' {
  if (form.realName === '') return 'realName'
  if (form.tenantName === '') return 'tenantName'
  if (
    form.password === '' ||
    form.confirmPassword === '' ||
    form.password !== form.confirmPassword
  ) {
    return 'password'
  }
  if (form.adminAccount === '') return 'adminAccount'
  if (form.code === '') return 'code'
  if (!agreed) return 'agreement'
  return ''
}

/** The request body; the server reads the fields in this order and never the confirmation. */
export function buildRegisterRequest(form: RegisterForm): RegisterRequest {
  return {
    adminAccount: form.adminAccount,
    password: form.password,
    realName: form.realName,
    tenantName: form.tenantName,
    code: form.code,
    tenantType: 'CUST',
    registerStatus: 'SUBMIT',
    registerSource: 'MINI',
    registerInviterCode: form.registerInviterCode,
  }
}
