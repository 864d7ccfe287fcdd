import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import type { HttpDouble } from '@/platform/http'
import type { PushDouble } from '@/platform/push'
import '@/platform'
import { USER_ID_KEY } from '@/config/storageKeys'
import { onAppLaunch } from './launch'

const VERSION_PATH = '/sys/app/version/findLatestVersion'
const RELOGIN_PATH = '/sys-auth/login_by_app'
const USER_ID = '1786543210987650011'

// An answer that never comes: the launch must not wait for it.
const never = () => new Promise<never>(() => {})

function launchDoubles() {
  const http = usePort('http') as HttpDouble
  http.stub('POST', VERSION_PATH, never)
  http.stub('POST', RELOGIN_PATH, never)
  return {
    http,
    push: usePort('push') as PushDouble,
    console: usePort('console') as RecordingConsole,
  }
}

const aliasOf = (push: PushDouble) =>
  push.calls.find((c) => c.name === 'setAlias')?.args[0] as
    { alias: string; sequence: number } | undefined

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('onAppLaunch', () => {
  it('checks the version, renews the stored session and registers push under the user id, side by side', async () => {
    const { http, push } = launchDoubles()
    usePort('storage').set(USER_ID_KEY, USER_ID)
    onAppLaunch()

    // Neither server answer has come, yet every step has started.
    await expect.poll(() => http.callsTo(RELOGIN_PATH).length).toBe(1)
    expect(http.callsTo(VERSION_PATH)).toHaveLength(1)
    expect(http.last(RELOGIN_PATH).query).toMatchObject({ userId: USER_ID, code: '' })
    expect(aliasOf(push)).toEqual({ alias: USER_ID, sequence: 1 })
  })

  it('without a stored user id renews nothing and registers push as "游客"', async () => {
    const { http, push } = launchDoubles()
    onAppLaunch()
    await expect.poll(() => http.callsTo(VERSION_PATH).length).toBe(1)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(http.callsTo(RELOGIN_PATH)).toEqual([])
    expect(aliasOf(push)).toEqual({ alias: '游客', sequence: 1 })
  })

  it('writes a failed version check to the console and still starts the other steps', async () => {
    const { http, push, console } = launchDoubles()
    http.stub('POST', VERSION_PATH, { status: 502, body: '' })
    usePort('storage').set(USER_ID_KEY, USER_ID)
    onAppLaunch()
    await expect.poll(() => console.text()).toContain('checkVersion failed: HTTP 502')
    expect(http.callsTo(RELOGIN_PATH)).toHaveLength(1)
    expect(aliasOf(push)?.alias).toBe(USER_ID)
  })
})
