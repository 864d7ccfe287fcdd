/*
 * Checks the browser push service against a fake event stream. `init` constructs the fake, which
 * records itself in a static list; the test takes it from there and plays events into the
 * listeners the service registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, type PushConnection, type PushNotification } from './push'

/** Stands in for the browser's EventSource so a test can play the stand-in's stream. */
class FakeEventSource {
  /**
   * Shared by all tests, hence emptied after each one.
   */
  static opened: FakeEventSource[] = []
  private readonly listeners = new Map<string, ((event: Event) => void)[]>()
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  /**
   * Without `data` a plain Event is sent, as for a dropped stream; with it, a MessageEvent
   * carrying the text to parse.
   */
  play(type: string, data?: string) {
    const event = data === undefined ? new Event(type) : new MessageEvent(type, { data })
    this.listeners.get(type)?.forEach((listener) => listener(event))
  }
}

afterEach(() => {
  FakeEventSource.opened = []
  vi.unstubAllGlobals()
})

describe('createBrowserPush', () => {
  it('turns the stand-in stream into connection and notification events', async () => {
    vi.stubGlobal('EventSource', FakeEventSource)
    const push = createBrowserPush()
    const connections: PushConnection[] = []
    const notifications: PushNotification[] = []
    push.onConnection((event) => connections.push(event))
    push.onNotification((event) => notifications.push(event))
    expect(await push.isPushStopped()).toBe(true)

    push.init()
    // The second call finds a stream already there and opens no other.
    push.init()
    expect(FakeEventSource.opened).toHaveLength(1)
    const stream = FakeEventSource.opened[0] as FakeEventSource
    const registrationId = await push.getRegistrationId()
    expect(stream.url).toContain(
      `/__push/stream?registrationId=${encodeURIComponent(registrationId)}`,
    )
    expect(await push.isPushStopped()).toBe(false)

    stream.play('connection', '{"connectEnable":true}')
    stream.play(
      'notification',
      '{"notificationEventType":"notificationOpened","extras":{"dataType":"woop","value":42}}',
    )
    // Text that does not parse is dropped, so the list below still holds one notification.
    stream.play('notification', 'not json')
    // A dropped stream is a lost connection, reported once.
    stream.play('error')
    // The first error already marked the service as disconnected, so this one reports nothing.
    stream.play('error')

    expect(connections).toEqual([{ connectEnable: true }, { connectEnable: false }])
    expect(notifications).toEqual([
      { notificationEventType: 'notificationOpened', extras: { dataType: 'woop', value: 42 } },
    ])
  })

  // Two separate services agree because the id is read back from localStorage, not held in the
  // instance.
  it('keeps one registration id per installation', async () => {
    const first = await createBrowserPush().getRegistrationId()
    expect(first).toMatch(/^web-/)
    expect(await createBrowserPush().getRegistrationId()).toBe(first)
  })
})
