/*
 * Checks the numbers the browser permissions answer for location and camera. Each case puts a fake
 * `navigator` in place before asking, combining a stored permission state with what the device
 * does when asked. The state is consulted first, so many rows pair it with a device result that
 * would give a different answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePort } from './registry'
import type { RecordingConsole } from './console'
import { createBrowserPermissions } from './permissions'

type Query = (descriptor: { name: string }) => Promise<{ state: PermissionState }>

/**
 * A part left out adds no key at all, because spreading undefined adds nothing. This matters for
 * location, which is tested with `'geolocation' in navigator`: a key holding undefined would still
 * count as present.
 */
function stubNavigator(parts: {
  query?: Query
  position?: 'ok' | number
  getUserMedia?: () => Promise<MediaStream>
}) {
  // A numeric `position` is the error code of a failed reading. Code 1 equals PERMISSION_DENIED
  // and gives 0, while code 3 counts as granted and gives 1.
  const geolocation =
    parts.position === undefined
      ? undefined
      : {
          getCurrentPosition: (
            ok: () => void,
            fail: (err: { code: number; PERMISSION_DENIED: number }) => void,
          ) =>
            parts.position === 'ok'
              ? ok()
              : fail({ code: parts.position as number, PERMISSION_DENIED: 1 }),
        }
  vi.stubGlobal('navigator', {
    ...(parts.query && { permissions: { query: parts.query } }),
    ...(geolocation && { geolocation }),
    ...(parts.getUserMedia && { mediaDevices: { getUserMedia: parts.getUserMedia } }),
  })
}

const state =
  (value: PermissionState): Query =>
  async () => ({ state: value })
/**
 * Rejects as a browser does that knows no such descriptor; the state then reads as undefined and
 * the camera itself is asked.
 */
const unknownDescriptor: Query = async () => {
  throw new TypeError('not a valid PermissionName')
}
/**
 * The refusal is told from other failures by the error's `name`, so that is set as well as the
 * message.
 */
const mediaFailure = (name: string) => async () => {
  throw Object.assign(new Error(name), { name })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('createBrowserPermissions', () => {
  // In the blocked row the reading would succeed, so -1 shows that the denied state ends the
  // request before any reading.
  it.each([
    ['already granted', { query: state('granted'), position: 2 }, 1],
    ['blocked for the site', { query: state('denied'), position: 'ok' }, -1],
    ['granted at the prompt', { query: state('prompt'), position: 'ok' }, 1],
    ['refused at the prompt', { query: state('prompt'), position: 1 }, 0],
    ['granted but the reading timed out', { query: state('prompt'), position: 3 }, 1],
    ['without a geolocation API', { query: state('granted') }, 0],
  ] as const)('answers location %s with %i', async (_case, parts, answer) => {
    stubNavigator(parts)
    await expect(createBrowserPermissions().request('ACCESS_FINE_LOCATION')).resolves.toBe(answer)
  })

  it.each([
    [
      'granted after asking the camera',
      unknownDescriptor,
      async () => ({ getTracks: () => [] }) as unknown as MediaStream,
      1,
    ],
    ['refused at the prompt', state('prompt'), mediaFailure('NotAllowedError'), 0],
    ['with no camera at all (no refusal)', state('prompt'), mediaFailure('NotFoundError'), 1],
    ['blocked for the site', state('denied'), mediaFailure('NotAllowedError'), -1],
    ['on a page without camera access', state('prompt'), undefined, 0],
  ])('answers the camera %s with %i', async (_case, query, getUserMedia, answer) => {
    stubNavigator({ query, getUserMedia })
    await expect(createBrowserPermissions().request('CAMERA')).resolves.toBe(answer)
  })

  // A track left running would keep the camera in use after the question was answered.
  it('releases the camera it opened only to ask', async () => {
    const stop = vi.fn()
    stubNavigator({
      query: state('prompt'),
      getUserMedia: async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream,
    })
    await createBrowserPermissions().request('CAMERA')
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('grants what the browser does not gate and says so when a settings screen is missing', async () => {
    stubNavigator({})
    const permissions = createBrowserPermissions()
    await expect(permissions.request('CALL_PHONE')).resolves.toBe(1)
    await expect(permissions.request('WRITE_EXTERNAL_STORAGE')).resolves.toBe(1)
    permissions.openLocationSourceSettings()
    expect((usePort('console') as RecordingConsole).text()).toContain('locationSourceSettings')
  })
})
