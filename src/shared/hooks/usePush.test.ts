/*
 * Runs the push registration against recording doubles. A case picks a platform, calls JPushInit,
 * plays the device by calling connect or notify on the push double, and then reads what the
 * doubles recorded. A connection event travels from the push double over the event bus to the HTTP
 * double, and most cases wait for pending promises before they look. notificationTarget is checked
 * separately, as a pure mapping from an event to a page.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform, usePort } from '@/platform/registry'
import type { AppBadgeDouble } from '@/platform/appBadge'
import type { RecordingConsole } from '@/platform/console'
import type { EventBusDouble } from '@/platform/events'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import type { OrientationDouble } from '@/platform/orientation'
import type { PermissionsDouble } from '@/platform/permissions'
import type { PushDouble, PushNotification } from '@/platform/push'
import { createSystemDouble } from '@/platform/system'
import '@/platform'
import { REGISTER_ID_KEY } from '@/config/storageKeys'
import { notificationTarget, usePush } from './usePush'

/**
 * Has to equal the path that bindDeviceId requests, because both the stubbed answers and the
 * lookups of recorded calls use it.
 */
const BIND_PATH = '/sys-system/user/bindDeviceId'

/**
 * Sets the system port first, because usePush reads the platform once, when it is called; changing
 * it afterwards would not reach JPushInit. The casts expose the recording members that the plain
 * port types lack.
 */
function doubles(platform: 'android' | 'ios' = 'android') {
  setPlatform({ system: createSystemDouble({ platform }) })
  return {
    push: usePort('push') as PushDouble,
    http: usePort('http') as HttpDouble,
    feedback: usePort('feedback') as FeedbackDouble,
    events: usePort('events') as EventBusDouble,
    badge: usePort('appBadge') as AppBadgeDouble,
    orientation: usePort('orientation') as OrientationDouble,
    permissions: usePort('permissions') as PermissionsDouble,
    console: usePort('console') as RecordingConsole,
    storage: usePort('storage'),
  }
}

/**
 * JPushInit returns nothing to await. A zero timer fires after the promise callbacks already
 * queued, and after those they queue in turn, so the started steps have had their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('JPushInit', () => {
  it('registers under the alias, stores the registration id and binds the visitor "游客" when connected', async () => {
    const d = doubles()
    d.http.ok('GET', BIND_PATH, null)
    usePush().JPushInit('游客')
    // The registration id has to reach storage before connect is called below, since the binding
    // reads it from there.
    await settle()

    // Only the first three calls are compared in order; later steps may add calls of their own to
    // the same list.
    expect(d.push.calls.slice(0, 3)).toEqual([
      { name: 'init', args: [] },
      { name: 'setLogging', args: [true] },
      { name: 'setAlias', args: [{ alias: '游客', sequence: 1 }] },
    ])
    expect(d.orientation.locks).toEqual(['portrait-primary'])
    expect(d.storage.get(REGISTER_ID_KEY)).toBe('reg-0001')
    expect(d.push.calls.map((c) => c.name)).toContain('isPushStopped')

    d.push.connect(true)
    await settle()
    expect(d.events.emitted).toEqual([
      { name: 'connectStatusChange', payload: { connectEnable: true } },
    ])
    // The device id comes from storage and not from the push port, so this also shows that the id
    // was stored before the connection came up.
    expect(d.http.last(BIND_PATH).query).toEqual({ userId: '游客', deviceId: 'reg-0001' })
    // The binding goes out with the loading mask.
    expect(d.feedback.events[0]).toEqual({ kind: 'loading', text: expect.any(String) })
    expect(d.console.text()).toContain('已连接')
  })

  it('binds nothing when the connection is lost', async () => {
    const d = doubles()
    usePush().JPushInit('1786543210987650011')
    // The event is still emitted with connectEnable false; the listener logs its line and returns
    // before it reads the device id.
    d.push.connect(false)
    await settle()
    expect(d.http.callsTo(BIND_PATH)).toEqual([])
    expect(d.console.text()).toContain('未连接')
  })

  it('keeps a refused binding to one console line', async () => {
    const d = doubles()
    d.http.stub('GET', BIND_PATH, { status: 500, body: '' })
    usePush().JPushInit('游客')
    d.push.connect(true)
    await settle()
    // The request's rejection lands in the step wrapper, which logs it under the step's name
    // instead of letting it escape as an unhandled rejection.
    expect(d.console.text()).toContain('push step "bindDeviceId" failed HTTP 500')
    // The connected line is logged right after the request starts, without waiting for the answer,
    // so a failed binding does not suppress it.
    expect(d.console.text()).toContain('已连接')
  })

  it('binds again at every connection, with an empty device id while the registration id is not stored', async () => {
    const d = doubles()
    d.http.ok('GET', BIND_PATH, null)
    // Keeps getRegistrationId pending. The steps do not wait for each other, so the connection
    // listener is in place all the same.
    d.push.holdRegistrationId = true
    usePush().JPushInit('1786543210987650011')
    d.push.connect(true)
    // Released only after the connection event: the first binding has already read storage and
    // sends "", while the second one, after the settle, finds reg-0001.
    d.push.releaseRegistrationId()
    await settle()
    d.push.connect(true)
    await settle()
    expect(d.http.callsTo(BIND_PATH).map((c) => c.query)).toEqual([
      { userId: '1786543210987650011', deviceId: '' },
      { userId: '1786543210987650011', deviceId: 'reg-0001' },
    ])
  })

  it('clears both badges on every notification, tapped or not', async () => {
    const d = doubles()
    usePush().JPushInit('游客')
    d.push.notify({ notificationEventType: 'notificationArrived' })
    d.push.notify({
      notificationEventType: 'notificationOpened',
      extras: { dataType: 'woop', value: 42 },
    })
    // One zero per notification. The handler resets both badges before it asks for a target, so
    // the arrived event, which has none, counts too.
    expect(d.push.badges).toEqual([0, 0])
    expect(d.badge.numbers).toEqual([0, 0])
  })

  it('opens nothing for a tapped notification, whose page is not a route, and says so on the console', async () => {
    const d = doubles()
    usePush().JPushInit('游客')
    d.push.notify({
      notificationEventType: 'notificationOpened',
      extras: { dataType: 'woop', value: 42 },
    })
    // The page is opened in a step that nothing awaits, so the navigator has to come to rest
    // before an empty page list proves anything.
    await usePort('pageNavigator').idle()
    expect(usePort('pageNavigator').pages).toHaveLength(0)
    expect(d.console.text()).toContain('no page at "/pages/taskDetail/taskDetail"; nothing opened')
  })

  // The two platforms answer on different scales: on iOS a status below 2 prompts, so 0 and 1 do
  // and 2 does not; on Android only code 0 prompts.
  it.each<['android' | 'ios', Partial<PushDouble>, boolean]>([
    ['ios', { authorizationStatus: 1 }, true],
    ['ios', { authorizationStatus: 0 }, true],
    ['ios', { authorizationStatus: 2 }, false],
    ['android', { notificationCode: 0 }, true],
    ['android', { notificationCode: 1 }, false],
  ])(
    'on %s with %o prompts for the notification settings: %s',
    async (platform, answers, prompts) => {
      const d = doubles(platform)
      // The answers must be in place before JPushInit, which asks for the permission during the
      // call.
      Object.assign(d.push, answers)
      usePush().JPushInit('游客')
      await settle()
      expect(d.feedback.modals()).toEqual(
        prompts
          ? [
              {
                title: '通知权限开启提醒',
                content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
                showCancel: false,
                confirmText: '去设置',
              },
            ]
          : [],
      )
      // Confirming leads to the notification switch: iOS keeps it in the app's settings.
      expect(d.permissions.opened).toEqual(
        prompts ? [platform === 'ios' ? 'appSettings' : 'notificationSettings'] : [],
      )
      expect(d.push.calls.some((c) => c.name === 'isPushStopped')).toBe(platform === 'android')
    },
  )

  it('goes on with the other steps when one fails', async () => {
    const d = doubles()
    // A synchronous throw takes the catch branch of the step wrapper, not the promise branch. It
    // also skips setLogging, which shares the step with init.
    d.push.init = () => {
      throw new Error('plugin missing')
    }
    usePush().JPushInit('游客')
    await settle()
    expect(d.push.calls.map((c) => c.name)).toContain('setAlias')
    expect(d.storage.get(REGISTER_ID_KEY)).toBe('reg-0001')
    expect(d.console.text()).toContain('plugin missing')
  })
})

describe('notificationTarget', () => {
  // The arrived row carries the same extras as the first row, so the event type alone decides that
  // nothing opens. Without a "woop" data type woopId is the boolean false, also when extras is
  // absent, because it then defaults to an empty object.
  it.each<[string, PushNotification, ReturnType<typeof notificationTarget>]>([
    [
      'a tapped "woop" notification',
      { notificationEventType: 'notificationOpened', extras: { dataType: 'woop', value: 42 } },
      { url: '/pages/taskDetail/taskDetail', query: { woopId: 42 } },
    ],
    [
      'a tapped notification of another kind',
      { notificationEventType: 'notificationOpened', extras: { dataType: 'order', value: 42 } },
      { url: '/pages/taskDetail/taskDetail', query: { woopId: false } },
    ],
    [
      'a tapped notification without extras',
      { notificationEventType: 'notificationOpened' },
      { url: '/pages/taskDetail/taskDetail', query: { woopId: false } },
    ],
    [
      'an arrived notification',
      { notificationEventType: 'notificationArrived', extras: { dataType: 'woop', value: 42 } },
      undefined,
    ],
  ])('for %s', (_name, event, target) => {
    expect(notificationTarget(event)).toEqual(target)
  })
})
