import type { Context } from 'hono'
import type { ServerContext } from '../context'
import { fail, isRecord, ok, type ApiRouter } from '../router'

/** The alias a visitor's device is bound with. */
const VISITOR = '游客'

export interface DeviceBinding {
  userId: string
  deviceId: string
  /** The signed-in caller, or "" for an anonymous one. */
  callerId: string
}

interface PushClient {
  registrationId: string
  send(event: 'connection' | 'notification', data: unknown): boolean
}

// Bindings live as long as the settings: reset replaces `ctx.settings`, which starts a new book.
const bindingBooks = new WeakMap<object, DeviceBinding[]>()

function bindingsOf(ctx: ServerContext): DeviceBinding[] {
  let book = bindingBooks.get(ctx.settings)
  if (!book) {
    book = []
    bindingBooks.set(ctx.settings, book)
  }
  return book
}

async function jsonRecord(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined)
  return isRecord(body) ? body : undefined
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function register(api: ApiRouter, ctx: ServerContext): void {
  const clients = new Set<PushClient>()

  // The device binding: the app sends the alias it registered (a user id, or "游客") and its
  // registration id. A user id may only be bound by that user, never by someone else's tokens.
  api.get('/sys-system/user/bindDeviceId', { access: 'any' }, ({ query, session }) => {
    const userId = query.userId ?? ''
    const deviceId = query.deviceId ?? ''
    if (userId === '') return fail('用户ID不能为空')
    if (userId !== VISITOR && session?.userId !== userId) return fail('无权绑定该用户的设备')
    bindingsOf(ctx).push({ userId, deviceId, callerId: session?.userId ?? '' })
    return ok(null)
  })

  // The push service of the stand-in: an event stream per app, named by its registration id.
  ctx.app.get('/__push/stream', (c) => {
    const registrationId = c.req.query('registrationId') ?? ''
    const encoder = new TextEncoder()
    let client: PushClient | undefined
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const self: PushClient = {
          registrationId,
          send: (event, data) => {
            try {
              controller.enqueue(
                encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
              )
              return true
            } catch {
              // The app went away; its stream is closed for good.
              clients.delete(self)
              return false
            }
          },
        }
        client = self
        clients.add(self)
        controller.enqueue(encoder.encode(': stand-in push stream\n\n'))
      },
      cancel() {
        if (client) clients.delete(client)
      },
    })
    c.req.raw.signal.addEventListener('abort', () => {
      if (client) clients.delete(client)
    })
    return new Response(stream, {
      headers: {
        'Content-Type': 'text/event-stream;charset=UTF-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      },
    })
  })

  if (!ctx.testMode) return

  /** The streams a test route addresses: one registration id, or every open stream. */
  const targets = (registrationId: string) =>
    [...clients].filter(
      (client) => registrationId === '' || client.registrationId === registrationId,
    )

  // { connectEnable?: boolean (true), registrationId?: string } → { delivered: n }
  ctx.app.post('/__test/push/connect', async (c) => {
    const body = (await jsonRecord(c)) ?? {}
    const connectEnable = body.connectEnable !== false
    const delivered = targets(text(body.registrationId)).filter((client) =>
      client.send('connection', { connectEnable }),
    ).length
    return c.json({ delivered })
  })

  // { notificationEventType?: "notificationArrived" | "notificationOpened", title?, content?,
  //   extras?: { dataType, value }, registrationId? } → { delivered: n }
  ctx.app.post('/__test/push/notify', async (c) => {
    const body = await jsonRecord(c)
    if (!body) return c.json({ error: 'a JSON record is expected' }, 400)
    const notification = {
      notificationEventType: text(body.notificationEventType) || 'notificationArrived',
      messageID: `m${Date.now()}`,
      title: text(body.title),
      content: text(body.content),
      extras: isRecord(body.extras) ? body.extras : {},
    }
    const delivered = targets(text(body.registrationId)).filter((client) =>
      client.send('notification', notification),
    ).length
    return c.json({ delivered })
  })

  ctx.app.get('/__test/push/bindings', (c) => c.json(bindingsOf(ctx)))
  ctx.app.get('/__test/push/streams', (c) =>
    c.json([...clients].map((client) => client.registrationId)),
  )
}
