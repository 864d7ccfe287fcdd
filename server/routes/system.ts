import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, ok, type ApiRouter, type ApiRequest } from '../router'
import { accountOf } from './session'

const AUTH_STATUS_NAMES: Record<string, string> = {
  NEW: '未认证',
  SUBMIT: '认证中',
  FAILED: '认证失败',
  SUCCESS: '已认证',
}

function currentUser(account: Account) {
  return {
    id: account.id,
    account: account.account,
    realName: account.realName,
    avatar: '',
    authStatus: account.authStatus,
    authStatusName: AUTH_STATUS_NAMES[account.authStatus] ?? '',
    organizationId: account.organizationId,
    phone: account.phone,
    tenantId: account.tenantId,
    tenantName: account.tenantName,
    code: account.code,
    roleName: account.roleName,
    mzorFlag: account.mzorFlag,
    tenantVendorVO: { vendorId: account.vendorId || 0 },
  }
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  // A visitor's "my" page asks too; no data leaves its fields as they are.
  api.get('/sys-system/user/info', { access: 'any' }, ({ session }) => {
    const account = accountOf(ctx, session)
    return ok(account ? currentUser(account) : null)
  })

  api.get('/sys-system/user/myInviteCode', { access: 'user' }, ({ session }) =>
    ok(accountOf(ctx, session)?.invite ?? {}),
  )

  api.get('/sys-system/user/price/supplier/list', { access: 'user' }, ({ session }) =>
    ok(accountOf(ctx, session)?.priceSuppliers ?? []),
  )

  // Visitors read the vendors too (the part detail names each row's vendor): a refused
  // anonymous call would end their session.
  api.post('/sys-system/tenant/vendor/company/info', { access: 'any' }, ({ body }) => {
    if (body !== undefined && !Array.isArray(body)) return fail('请求体应为列表')
    // Vendor records carry the flag as text; cart lines, built from the same seed, as a number.
    return ok(ctx.db.vendors.map((vendor) => ({ ...vendor, mzorFlag: String(vendor.mzorFlag) })))
  })

  api.get('/sys-system/menu/routes', { access: 'user' }, ({ session }) =>
    ok(accountOf(ctx, session)?.menus ?? []),
  )

  const dictionary = ({ query }: ApiRequest) => {
    const code = (query.code ?? '').trim()
    if (code === '') return fail('字典编码不能为空')
    return ok(ctx.db.dictionaries.get(code) ?? [])
  }
  api.get('/sys-system/dict/dictionary', { access: 'user' }, dictionary)
  api.get('/sys-system/dict/dictionary/open', { access: 'anon' }, dictionary)

  // Read by pages a visitor sees too (the "my" page's points switch).
  api.get('/sys-system/param/detail', { access: 'any' }, ({ query }) => {
    const paramKey = (query.paramKey ?? '').trim()
    if (paramKey === '') return fail('参数键不能为空')
    const param = ctx.db.params.get(paramKey)
    if (!param) return fail('参数不存在')
    return ok({ paramKey, ...param })
  })
}
