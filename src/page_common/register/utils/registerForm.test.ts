import { describe, expect, it } from 'vitest'
import {
  buildRegisterRequest,
  emptyRegisterForm,
  registerFormProblem,
  type RegisterForm,
} from './registerForm'

const filled = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
  realName: '李四',
  tenantName: '四海汽配',
  password: 'pw-1',
  confirmPassword: 'pw-1',
  adminAccount: '13912345678',
  code: '123456',
  registerInviterCode: '',
  ...fields,
})

describe('registerFormProblem', () => {
  it.each([
    { what: 'an empty form', form: emptyRegisterForm(), agreed: true, field: 'realName' },
    {
      what: 'a mismatch with an empty name',
      form: filled({ realName: '', confirmPassword: 'x', adminAccount: '', code: '' }),
      agreed: false,
      field: 'realName',
    },
    { what: 'no company', form: filled({ tenantName: '' }), agreed: true, field: 'tenantName' },
    {
      what: 'a mismatch before empty later fields',
      form: filled({ confirmPassword: 'pw-2', adminAccount: '', code: '' }),
      agreed: false,
      field: 'password',
    },
    { what: 'no password', form: filled({ password: '' }), agreed: true, field: 'password' },
    {
      what: 'no confirmation',
      form: filled({ confirmPassword: '' }),
      agreed: true,
      field: 'password',
    },
    { what: 'no phone', form: filled({ adminAccount: '' }), agreed: true, field: 'adminAccount' },
    // The phone's form is the SMS button's business.
    { what: 'a malformed phone', form: filled({ adminAccount: '12' }), agreed: true, field: '' },
    { what: 'no SMS code', form: filled({ code: '' }), agreed: true, field: 'code' },
    { what: 'no consent', form: filled(), agreed: false, field: 'agreement' },
    { what: 'no inviter code', form: filled(), agreed: true, field: '' },
  ])('names "$field" for $what', ({ form, agreed, field }) => {
    expect(registerFormProblem(form, agreed)).toBe(field)
  })
})

describe('buildRegisterRequest', () => {
  it('sends the fields in the server order with the fixed values and no confirmation', () => {
    const request = buildRegisterRequest(filled({ registerInviterCode: 'INV-9' }))
    expect(Object.entries(request)).toEqual([
      ['adminAccount', '13912345678'],
      ['password', 'pw-1'],
      ['realName', '李四'],
      ['tenantName', '四海汽配'],
      ['code', '123456'],
      ['tenantType', 'CUST'],
      ['registerStatus', 'SUBMIT'],
      ['registerSource', 'MINI'],
      ['registerInviterCode', 'INV-9'],
    ])
  })
})
