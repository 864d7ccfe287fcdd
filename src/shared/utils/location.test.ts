/*
 * Follows a position request from the permission answer through the read to the settings dialogs
 * offered when the read fails. Permission answers, GPS state, position and modal answers are set
 * on the platform doubles first; the tests then compare the dialogs shown and the settings pages
 * opened. The failure reaches the caller before the dialogs are answered, so tests of the later
 * steps must let that detached chain finish. The platform decides which branch of the chain runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, usePort } from '@/platform/registry'
import type { FeedbackDouble } from '@/platform/feedback'
import type { LocationDouble } from '@/platform/location'
import type { PermissionsDouble } from '@/platform/permissions'
import { createSystemDouble } from '@/platform/system'
import { getCurrentLocation, openLocationSettings } from './location'

const feedback = () => usePort('feedback') as FeedbackDouble
const permissions = () => usePort('permissions') as PermissionsDouble
const location = () => usePort('location') as LocationDouble
/**
 * A zero timeout fires after the pending microtasks, which lets the detached settings dialogs run
 * to their end. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

const READ_FAILURE_DIALOG = {
  title: '提示',
  content: '需要开启定位权限才能获取当前位置，请前往设置中心开启。',
  showCancel: false,
  confirmText: '去开启',
}
const IOS_DIALOG = {
  title: '定位权限开启提醒',
  content: '未开启定位，请前往设置！',
  showCancel: true,
  confirmText: '去设置',
}
const GPS_DIALOG = { title: '提示', content: '请打开定位服务功能', showCancel: true }

// getCurrentLocation asks through a Pinia store, which needs an active Pinia outside a component;
// a new one keeps store state from passing between tests.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('getCurrentLocation', () => {
  it('reads the position in the type asked for, "wgs84" by default', async () => {
    location().position = { latitude: 30.5, longitude: 114.3 }
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 30.5, longitude: 114.3 })
    await getCurrentLocation('gcj02')
    expect(location().requests).toEqual(['wgs84', 'gcj02'])
    // The permission is requested again for each read, even after it was granted.
    expect(permissions().requests).toEqual(['ACCESS_FINE_LOCATION', 'ACCESS_FINE_LOCATION'])
  })

  // Any answer other than the granted one ends the call before the position is read, so neither a
  // request nor a dialog is recorded.
  it.each([0, -1])('gives nothing, silently, when the permission answer is %i', async (answer) => {
    permissions().answers.ACCESS_FINE_LOCATION = answer
    await expect(getCurrentLocation()).resolves.toBeUndefined()
    expect(location().requests).toEqual([])
    expect(feedback().events).toEqual([])
  })

  it('fails with the platform failure at once, while its settings dialog is still open', async () => {
    const failure = new Error('position unavailable')
    location().failure = failure
    const shown: unknown[] = []
    setPlatform({
      feedback: {
        ...feedback(),
        // This promise never settles: if getCurrentLocation waited for the dialog, the rejection
        // below would never arrive. The comma expression records the options first.
        showModal: (options) => (shown.push(options), new Promise(() => {})),
      },
    })
    await expect(getCurrentLocation()).rejects.toBe(failure)
    expect(shown).toEqual([READ_FAILURE_DIALOG])
  })

  it.each([
    ['ios', [true, true], [READ_FAILURE_DIALOG, IOS_DIALOG], ['appSettings']],
    ['ios', [true, false], [READ_FAILURE_DIALOG, IOS_DIALOG], []],
    ['ios', [false], [READ_FAILURE_DIALOG], []],
    // Android goes through openLocationSettings: granted with GPS off offers the sources.
    ['android', [true, true], [READ_FAILURE_DIALOG, GPS_DIALOG], ['locationSourceSettings']],
  ] as const)(
    'on %s with the answers %o offers the settings',
    async (platform, answers, dialogs, opened) => {
      setPlatform({ system: createSystemDouble({ platform }) })
      location().failure = new Error('no fix')
      // Only the Android branch of the settings offer reads this; with GPS on it would stop before
      // the second dialog.
      permissions().gpsOn = false
      // Answers are used in dialog order. With [true, false] on iOS the first dialog is confirmed
      // and the second cancelled, so no settings page opens; with [false] the second dialog never
      // appears.
      feedback().modalAnswers.push(...answers)
      await expect(getCurrentLocation()).rejects.toThrow('no fix')
      // The rejection above arrives while the dialogs are still being worked through, so checking
      // at once could miss the later ones.
      await settle()
      expect(feedback().modals()).toEqual(dialogs)
      expect(permissions().opened).toEqual(opened)
    },
  )
})

describe('openLocationSettings', () => {
  it('opens the app details 1200 ms after a refusal, without a dialog', async () => {
    vi.useFakeTimers()
    permissions().answers.ACCESS_FINE_LOCATION = -1
    await openLocationSettings()
    // One millisecond short of the 1200 ms delay nothing may have opened; the next tick completes
    // it.
    vi.advanceTimersByTime(1199)
    expect(permissions().opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(permissions().opened).toEqual(['appDetails'])
    expect(feedback().events).toEqual([])
  })

  it.each([
    ['GPS on', true, [], [], []],
    ['GPS off, confirmed, still off', false, [true], [GPS_DIALOG], ['locationSourceSettings']],
    ['GPS off, cancelled', false, [false], [GPS_DIALOG], []],
  ])('when granted with %s', async (_case, gpsOn, answers, dialogs, opened) => {
    permissions().gpsOn = gpsOn
    feedback().modalAnswers.push(...answers)
    await openLocationSettings()
    expect(feedback().modals()).toEqual(dialogs)
    expect(permissions().opened).toEqual(opened)
  })

  it('opens nothing when GPS was switched on while the dialog was up', async () => {
    permissions().gpsOn = false
    // Taken before the port is replaced, so the wrapper can hand the dialog on to the original
    // double.
    const double = feedback()
    setPlatform({
      feedback: {
        ...double,
        showModal: async (options) => {
          // GPS goes on after the first check found it off, so only the second check, made after
          // the answer, can keep the settings page closed.
          permissions().gpsOn = true
          return double.showModal(options)
        },
      },
    })
    await openLocationSettings()
    expect(permissions().opened).toEqual([])
  })

  it('does nothing on iOS', async () => {
    setPlatform({ system: createSystemDouble({ platform: 'ios' }) })
    await openLocationSettings()
    // iOS returns before the permission is requested, so not even a request is recorded.
    expect(permissions().requests).toEqual([])
  })
})
