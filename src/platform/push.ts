import { definePort, usePort } from './registry'
import { serverOrigin } from '@/config/server'
import './console'

export type NotificationEventType = 'notificationArrived' | 'notificationOpened' | (string & {})

/** A notification event of the push service. */
export interface PushNotification {
  notificationEventType: NotificationEventType
  messageID?: string
  title?: string
  content?: string
  /** The sender's extra fields; the app reads `dataType` and `value`. */
  extras?: Record<string, unknown>
}

export interface PushConnection {
  connectEnable: boolean
}

/** The push notification service. */
export interface PushService {
  init(): void
  setLogging(enabled: boolean): void
  setAlias(options: { alias: string; sequence: number }): void
  /** This installation's id at the push service. */
  getRegistrationId(): Promise<string>
  /** iOS: asks for the right to notify; a `status` below 2 means it is not given. */
  requestNotificationAuthorization(): Promise<{ status: number }>
  /** Android: `code` 0 when notifications are switched off for the app. */
  isNotificationEnabled(): Promise<{ code: number }>
  /** Each listener returns the function that stops it. */
  onConnection(listener: (event: PushConnection) => void): () => void
  onNotification(listener: (event: PushNotification) => void): () => void
  /** The badge count kept by the push service. */
  setBadge(count: number): void
  /** Android: whether push has been stopped on this device. */
  isPushStopped(): Promise<boolean>
}

declare module './registry' {
  interface PlatformPorts {
    push: PushService
  }
}

function listenerSet<T>() {
  const listeners = new Set<(event: T) => void>()
  return {
    add: (listener: (event: T) => void) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    emit: (event: T) => [...listeners].forEach((listener) => listener(event)),
  }
}

// Kept outside the storage namespace: sign-in clears that, and the push service's id of an
// installation does not change with the user.
const REGISTRATION_ID_KEY = 'kestrune.pushRegistrationId'

function browserRegistrationId(): string {
  try {
    const known = window.localStorage.getItem(REGISTRATION_ID_KEY)
    if (known) return known
    const made = `web-${crypto.randomUUID()}`
    window.localStorage.setItem(REGISTRATION_ID_KEY, made)
    return made
  } catch {
    // Storage refused (private mode): an id for this run only.
    return `web-${crypto.randomUUID()}`
  }
}

function parse<T>(data: string): T | undefined {
  try {
    return JSON.parse(data) as T
  } catch {
    return undefined
  }
}

/**
 * The browser's push service is the stand-in server's event stream: the stand-in announces the
 * connection and delivers notifications (a tap is delivered as "notificationOpened"). The stream
 * needs no browser permission, so notifications count as allowed.
 */
export function createBrowserPush(): PushService {
  const connections = listenerSet<PushConnection>()
  const notifications = listenerSet<PushNotification>()
  let source: EventSource | undefined
  let logging = false
  let connected = false
  const log = (...values: unknown[]) => {
    if (logging) usePort('console').write('log', ['[push]', ...values])
  }
  const reportConnection = (connectEnable: boolean) => {
    connected = connectEnable
    log('connection', connectEnable)
    connections.emit({ connectEnable })
  }

  return {
    init: () => {
      if (source || typeof EventSource === 'undefined') return
      const id = encodeURIComponent(browserRegistrationId())
      source = new EventSource(`${serverOrigin()}/__push/stream?registrationId=${id}`)
      source.addEventListener('connection', (event) => {
        const data = parse<PushConnection>((event as MessageEvent<string>).data)
        if (data) reportConnection(data.connectEnable === true)
      })
      source.addEventListener('notification', (event) => {
        const data = parse<PushNotification>((event as MessageEvent<string>).data)
        if (!data) return
        log('notification', data.notificationEventType)
        notifications.emit(data)
      })
      // A dropped stream is a lost connection; the browser reconnects by itself.
      source.addEventListener('error', () => {
        if (connected) reportConnection(false)
      })
    },
    setLogging: (enabled) => {
      logging = enabled
    },
    // The alias is the user id: the line says only that one was set.
    setAlias: () => log('alias set'),
    getRegistrationId: async () => browserRegistrationId(),
    requestNotificationAuthorization: async () => ({ status: 2 }),
    isNotificationEnabled: async () => ({ code: 1 }),
    onConnection: connections.add,
    onNotification: notifications.add,
    // The stand-in keeps no badge count.
    setBadge: () => undefined,
    isPushStopped: async () => source === undefined,
  }
}

// ---- The test double -------------------------------------------------------------------

export interface PushDouble extends PushService {
  /** Every call to the service, in order, with its arguments. */
  calls: { name: keyof PushService; args: unknown[] }[]
  registrationId: string
  /** While true, `getRegistrationId` waits until `releaseRegistrationId` is called. */
  holdRegistrationId: boolean
  releaseRegistrationId(): void
  authorizationStatus: number
  notificationCode: number
  pushStopped: boolean
  badges: number[]
  /** Raises a connection event as the service would. */
  connect(connectEnable: boolean): void
  notify(event: PushNotification): void
}

export function createPushDouble(): PushDouble {
  const connections = listenerSet<PushConnection>()
  const notifications = listenerSet<PushNotification>()
  const held: (() => void)[] = []
  const record = (name: keyof PushService, ...args: unknown[]) => double.calls.push({ name, args })
  const double: PushDouble = {
    calls: [],
    registrationId: 'reg-0001',
    holdRegistrationId: false,
    authorizationStatus: 2,
    notificationCode: 1,
    pushStopped: false,
    badges: [],
    init: () => record('init'),
    setLogging: (enabled) => record('setLogging', enabled),
    setAlias: (options) => record('setAlias', options),
    getRegistrationId: () => {
      record('getRegistrationId')
      if (!double.holdRegistrationId) return Promise.resolve(double.registrationId)
      return new Promise((resolve) => held.push(() => resolve(double.registrationId)))
    },
    releaseRegistrationId: () => held.splice(0).forEach((release) => release()),
    requestNotificationAuthorization: async () => {
      record('requestNotificationAuthorization')
      return { status: double.authorizationStatus }
    },
    isNotificationEnabled: async () => {
      record('isNotificationEnabled')
      return { code: double.notificationCode }
    },
    onConnection: connections.add,
    onNotification: notifications.add,
    setBadge: (count) => {
      record('setBadge', count)
      double.badges.push(count)
    },
    isPushStopped: async () => {
      record('isPushStopped')
      return double.pushStopped
    },
    connect: (connectEnable) => connections.emit({ connectEnable }),
    notify: (event) => notifications.emit(event),
  }
  return double
}

definePort('push', {
  browser: createBrowserPush,
  double: import.meta.env.PROD ? undefined : createPushDouble,
})
