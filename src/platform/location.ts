import { definePort } from './registry'

/** "wgs84" is what satellites give; "gcj02" is the offset form that maps of China expect. */
export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  /** Degrees in the coordinate type asked for. */
  latitude: number
  longitude: number
  /** Metres, where the device tells. */
  accuracy?: number
}

export interface LocationService {
  /** The current position; fails when it cannot be read. */
  getPosition(type: CoordinateType): Promise<Position>
}

declare module './registry' {
  interface PlatformPorts {
    location: LocationService
  }
}

export function createBrowserLocation(geolocation?: Geolocation): LocationService {
  return {
    getPosition: (type) =>
      new Promise((resolve, reject) => {
        const source = geolocation ?? navigator.geolocation
        // The browser only speaks WGS-84; handing it out as another type would misplace the user.
        if (type !== 'wgs84') {
          reject(new Error(`coordinate type "${type}" is not available in the browser`))
          return
        }
        if (!source) {
          reject(new Error('this browser cannot read a position'))
          return
        }
        source.getCurrentPosition(
          ({ coords }) =>
            resolve({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
            }),
          (err) =>
            reject(
              new Error(`position unavailable: ${err.message} (code ${err.code})`, { cause: err }),
            ),
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
        )
      }),
  }
}

export interface LocationDouble extends LocationService {
  /** What the next reads give. */
  position: Position
  /** When set, every read fails with it. */
  failure?: unknown
  /** The coordinate type of every read, in order. */
  requests: CoordinateType[]
}

export function createLocationDouble(): LocationDouble {
  const double: LocationDouble = {
    position: { latitude: 31.2304, longitude: 121.4737 },
    requests: [],
    getPosition: async (type) => {
      double.requests.push(type)
      if (double.failure !== undefined) throw double.failure
      return { ...double.position }
    },
  }
  return double
}

definePort('location', {
  browser: () => createBrowserLocation(),
  double: import.meta.env.PROD ? undefined : createLocationDouble,
})
