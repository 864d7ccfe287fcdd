// Stand-in server: the platform's server API in memory, for development and tests.
//
// Route module convention (follow it for every new family):
//   - one file per family: server/routes/<family>.ts;
//   - it exports `register(api: ApiRouter, ctx: ServerContext): void` and registers its
//     operations with `api.get|post|put(path, { access, prefix? }, handler)` (server/router.ts):
//     `path` is the operation path without prefix and query ("/sys-auth/current/user", ":id"
//     segments allowed), `access` is "anon" | "user" | "any", `prefix` "mall" for "//mall/...";
//   - a handler gets the parsed request (query, body, session) and returns `ok(data)`,
//     `fail(msg)` (code 9999) or a Response; ids are digit strings and go out as bare numbers;
//   - `ctx` holds `db` (server/db.ts, seeded from server/fixtures/*.json), `sessions`,
//     `settings` (test knobs, server/context.ts) and `app` for non-operation routes under "/__x/";
//   - app.ts calls it with one line in the block marked "route modules" below.
import { Hono } from 'hono'
import { SessionBook, clientCredentialsFromEnv, type ClientCredentials } from './auth'
import { defaultSettings, type RecordedRequest, type ServerContext } from './context'
import { Db } from './db'
import { takeFault } from './faults'
import {
  ApiRouter,
  envelopeResponse,
  fail,
  httpError,
  isRecord,
  readBody,
  readQuery,
  splitOperationPath,
  type Method,
} from './router'
import * as account from './routes/account'
import * as agency from './routes/agency'
import * as agencyCart from './routes/agencyCart'
import * as agencyOrders from './routes/agencyOrders'
import * as address from './routes/address'
import * as announcement from './routes/announcement'
import * as auth from './routes/auth'
import * as cartEdit from './routes/cartEdit'
import * as cartSubmit from './routes/cartSubmit'
import * as certification from './routes/certification'
import * as collect from './routes/collect'
import * as design from './routes/design'
import * as directory from './routes/directory'
import * as driver from './routes/driver'
import * as driverRoute from './routes/driverRoute'
import * as files from './routes/files'
import * as groupBuy from './routes/groupBuy'
import * as home from './routes/home'
import * as hosted from './routes/hosted'
import * as kms from './routes/kms'
import * as loyalty from './routes/loyalty'
import * as mall from './routes/mall'
import * as mallGoods from './routes/mallGoods'
import * as market from './routes/market'
import * as media from './routes/media'
import * as my from './routes/my'
import * as order from './routes/order'
import * as orders from './routes/orders'
import * as orderAfterSale from './routes/orderAfterSale'
import * as orderConfirm from './routes/orderConfirm'
import * as orderSubmit from './routes/orderSubmit'
import * as partDetail from './routes/partDetail'
import * as payment from './routes/payment'
import * as parts from './routes/parts'
import * as purchase from './routes/purchase'
import * as rescue from './routes/rescue'
import * as push from './routes/push'
import * as search from './routes/search'
import * as statement from './routes/statement'
import * as storeRegistration from './routes/storeRegistration'
import * as system from './routes/system'
import * as tracking from './routes/tracking'
import * as vehicleTool from './routes/vehicleTool'
import * as version from './routes/version'
import * as returns from './routes/returns'
import * as workbench from './routes/workbench'
import * as vin from './routes/vin'

export interface ServerOptions {
  /** Adds the "/__test/" routes and keeps recent requests in memory. */
  testMode?: boolean
  /** Client id and secret of the anonymous set; from the environment by default. */
  credentials?: ClientCredentials
}

const RECORDED_LIMIT = 500
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']

// Vite's own "/__" addresses in development (editor links, bundler patches).
const VITE_PATHS = /^\/__(open-in-editor|rolldown|vite)/

/** Paths the server answers; everything else is the app's (static files or Vite). */
export function isServerPath(pathname: string): boolean {
  if (pathname.startsWith('//') || /^\/(api|mall)\//.test(pathname)) return true
  return pathname.startsWith('/__') && !VITE_PATHS.test(pathname)
}

export function createServerApp(options: ServerOptions = {}): Hono {
  const testMode = options.testMode ?? false
  const credentials = options.credentials ?? clientCredentialsFromEnv()
  const app = new Hono()
  const api = new ApiRouter()
  const ctx: ServerContext = {
    db: new Db(),
    sessions: new SessionBook(credentials),
    settings: defaultSettings(),
    credentials,
    testMode,
    app,
  }
  let recorded: RecordedRequest[] = []

  app.onError((error) => {
    // The message only: a request's address, query or body never reaches the console.
    console.error(`stand-in: operation failed: ${error.message}`)
    return envelopeResponse(httpError(500, '服务器内部错误'))
  })

  app.get('/__health', (c) => c.json({ status: 'ok' }))

  if (testMode) {
    app.post('/__test/reset', (c) => {
      ctx.db.reset()
      ctx.sessions.clear()
      ctx.settings = defaultSettings()
      recorded = []
      return c.json({ ok: true })
    })
    app.get('/__test/requests', (c) => c.json(recorded))
    // The sessions' tokens expire, as the platform's do: signed-in calls get 401 from now on.
    app.post('/__test/sessions/expire', (c) => {
      ctx.sessions.expireTokens()
      return c.json({ ok: true })
    })
    app.post('/__test/settings', async (c) => {
      const changes: unknown = await c.req.json().catch(() => undefined)
      if (!isRecord(changes)) return c.json({ error: 'a JSON record is expected' }, 400)
      const settings = ctx.settings as unknown as Record<string, unknown>
      for (const [name, value] of Object.entries(changes)) {
        const present = settings[name]
        settings[name] = isRecord(present) && isRecord(value) ? { ...present, ...value } : value
      }
      return c.json(ctx.settings)
    })
  }

  // Operations. Matched by hand on the raw path: "//api/..." must keep both slashes.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (!isServerPath(url.pathname) || url.pathname.startsWith('/__')) return next()
    const operation = splitOperationPath(url.pathname)
    const request = c.req.raw
    const method = request.method.toUpperCase()
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => {
      headers[name] = value
    })
    // Uploads come as multipart forms: their parts reach the handler as FormData.
    const multipart =
      method === 'POST' && /multipart\/form-data/i.test(headers['content-type'] ?? '')
    const form = multipart ? await request.formData().catch(() => null) : undefined
    const bodyText = method === 'GET' || method === 'HEAD' || multipart ? '' : await request.text()
    const query = readQuery(url.searchParams)
    if (testMode) {
      recorded.push({ method, path: url.pathname, query, headers, body: bodyText })
      if (recorded.length > RECORDED_LIMIT) recorded = recorded.slice(-RECORDED_LIMIT)
    }

    const matched =
      operation && METHODS.includes(method) && api.match(method, operation.prefix, operation.path)
    if (!operation || !matched) return envelopeResponse(httpError(404, '接口不存在'))
    // A late answer is late whoever asks; a chosen answer comes only after the session check.
    const fault = testMode
      ? takeFault(ctx.settings, method, operation.path, matched.route.pattern)
      : undefined
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))

    const caller = ctx.sessions.identify(headers)
    const access = matched.route.access
    const allowed =
      (access === 'anon' && caller.kind === 'anonymous') ||
      (access === 'user' && caller.kind === 'user') ||
      (access === 'any' && caller.kind !== 'refused')
    if (!allowed) return envelopeResponse(httpError(401, '请求未授权'))

    if (fault?.answer) return envelopeResponse(fault.answer)

    let body: unknown
    const params: Record<string, string> = {}
    try {
      if (form === null) throw new Error('bad multipart body')
      body = form ?? readBody(bodyText, headers['content-type'] ?? '')
      for (const [name, value] of Object.entries(matched.params)) {
        params[name] = decodeURIComponent(value)
      }
    } catch {
      return envelopeResponse(fail('请求格式错误'))
    }

    const answer = await matched.route.handler({
      method: method as Method,
      prefix: operation.prefix,
      path: operation.path,
      params,
      query,
      headers,
      body,
      session: caller.kind === 'user' ? caller.session : null,
    })
    return answer instanceof Response ? answer : envelopeResponse(answer)
  })

  // Route modules: one line each.
  auth.register(api, ctx)
  system.register(api, ctx)
  version.register(api, ctx)
  push.register(api, ctx)
  order.register(api, ctx)
  cartSubmit.register(api, ctx)
  cartEdit.register(api, ctx)
  kms.register(api, ctx)
  market.register(api, ctx)
  mall.register(api, ctx)
  media.register(api, ctx)
  parts.register(api, ctx)
  design.register(api, ctx)
  hosted.register(api, ctx)
  home.register(api, ctx)
  certification.register(api, ctx)
  account.register(api, ctx)
  address.register(api, ctx)
  vehicleTool.register(api, ctx)
  collect.register(api, ctx)
  my.register(api, ctx)
  storeRegistration.register(api, ctx)
  orderConfirm.register(api, ctx)
  orderSubmit.register(api, ctx)
  partDetail.register(api, ctx)
  groupBuy.register(api, ctx)
  loyalty.register(api, ctx)
  statement.register(api, ctx)
  payment.register(api, ctx)
  orders.register(api, ctx)
  orderAfterSale.register(api, ctx)
  vin.register(api, ctx)
  search.register(api, ctx)
  files.register(api, ctx)
  purchase.register(api, ctx)
  announcement.register(api, ctx)
  directory.register(api, ctx)
  mallGoods.register(api, ctx)
  agency.register(api, ctx)
  agencyCart.register(api, ctx)
  agencyOrders.register(api, ctx)
  workbench.register(api, ctx)
  driver.register(api, ctx)
  tracking.register(api, ctx)
  rescue.register(api, ctx)
  driverRoute.register(api, ctx)
  returns.register(api, ctx)

  return app
}
