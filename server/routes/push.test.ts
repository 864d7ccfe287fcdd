/*
 * These tests drive the push routes of an in-process app, with no network socket. One checks who
 * may bind a device and that a reset empties the recorded bindings. The other holds an event
 * stream open while test routes push into it, then compares the parsed events with what was
 * posted. Each test builds its own app, so open streams are not shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { basicAuthorization } from '../auth'

const credentials = { clientId: 'test-client', clientSecret: 'test-secret' }
const anonymous = { Authorization: basicAuthorization(credentials) }

function standIn() {
  const app = createServerApp({ testMode: true, credentials })
  const post = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    })
  return { app, post }
}

/** Reads server-sent events from a stream until `count` have arrived. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number) {
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  const events: { event: string; data: unknown }[] = []
  while (events.length < count) {
    // Chunks need not line up with events, so the piece after the last blank line is kept in
    // `text` and completed by the next read. A stream that ends early yields fewer than `count`
    // events.
    const { done, value } = await reader.read()
    if (done) break
    text += decoder.decode(value, { stream: true })
    const blocks = text.split('\n\n')
    text = blocks.pop() ?? ''
    for (const block of blocks) {
      const event = /^event: (.*)$/m.exec(block)?.[1]
      const data = /^data: (.*)$/m.exec(block)?.[1]
      // The greeting the stream opens with is an SSE comment block with neither field, so it is
      // skipped and not counted.
      if (event && data) events.push({ event, data: JSON.parse(data) })
    }
  }
  await reader.cancel()
  return events
}

describe('push stand-in', () => {
  it('records a visitor binding and refuses to bind a user id the caller is not signed in as', async () => {
    const { app } = standIn()
    const bind = async (userId: string) =>
      (await (
        await app.request(
          `//api/sys-system/user/bindDeviceId?userId=${encodeURIComponent(userId)}&deviceId=reg-1`,
          { headers: anonymous },
        )
      ).json()) as { code: number }

    expect((await bind('游客')).code).toBe(200)
    // The caller has no session, so a user id other than the visitor alias is refused and must
    // leave no record; the list below holds one binding only.
    expect((await bind('1786543210987650011')).code).toBe(9999)
    expect(await (await app.request('/__test/push/bindings')).json()).toEqual([
      { userId: '游客', deviceId: 'reg-1', callerId: '' },
    ])

    await app.request('/__test/reset', { method: 'POST' })
    expect(await (await app.request('/__test/push/bindings')).json()).toEqual([])
  })

  it('announces the connection and delivers a notification with its extras to the open stream', async () => {
    const { app, post } = standIn()
    const stream = await app.request('/__push/stream?registrationId=reg-7')
    expect(stream.headers.get('content-type')).toContain('text/event-stream')
    // Not awaited here: the promise settles only after two events, and those are posted further
    // down. Awaiting it now would hang the test.
    const events = readEvents(stream.body as ReadableStream<Uint8Array>, 2)

    expect(await (await post('/__test/push/connect', { registrationId: 'reg-7' })).json()).toEqual({
      delivered: 1,
    })
    // Another device's stream is not addressed.
    expect(await (await post('/__test/push/connect', { registrationId: 'reg-8' })).json()).toEqual({
      delivered: 0,
    })
    await post('/__test/push/notify', {
      notificationEventType: 'notificationOpened',
      title: '新任务',
      extras: { dataType: 'woop', value: 42 },
    })

    expect(await events).toEqual([
      { event: 'connection', data: { connectEnable: true } },
      {
        event: 'notification',
        data: expect.objectContaining({
          notificationEventType: 'notificationOpened',
          title: '新任务',
          extras: { dataType: 'woop', value: 42 },
        }),
      },
    ])
  })
})
