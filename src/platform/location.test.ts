import { describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './location'

function fakeGeolocation(
  outcome: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string },
) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if ('coords' in outcome) ok(outcome as GeolocationPosition)
    else fail?.(outcome as GeolocationPositionError)
  })
  return { getCurrentPosition } as unknown as Geolocation & {
    getCurrentPosition: typeof getCurrentPosition
  }
}

describe('createBrowserLocation', () => {
  it('gives the WGS-84 position the browser reads', async () => {
    const geolocation = fakeGeolocation({
      coords: { latitude: 31.2, longitude: 121.5, accuracy: 20 },
    })
    await expect(createBrowserLocation(geolocation).getPosition('wgs84')).resolves.toEqual({
      latitude: 31.2,
      longitude: 121.5,
      accuracy: 20,
    })
  })

  it('fails with the reason and keeps the browser failure as its cause', async () => {
    const failure = { code: 3, message: 'Timeout expired' }
    const read = createBrowserLocation(fakeGeolocation(failure)).getPosition('wgs84')
    await expect(read).rejects.toThrow('position unavailable: Timeout expired (code 3)')
    await expect(read).rejects.toHaveProperty('cause', failure)
  })

  it('refuses a coordinate type it cannot give rather than mislabel WGS-84', async () => {
    const geolocation = fakeGeolocation({ coords: { latitude: 1, longitude: 2 } })
    await expect(createBrowserLocation(geolocation).getPosition('gcj02')).rejects.toThrow('gcj02')
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })
})
