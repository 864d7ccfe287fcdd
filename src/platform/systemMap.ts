import { openExternalAddress } from './externalAddress'
import { definePort } from './registry'

/** A point on the earth, in degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/**
 * The system's map app, opened at a point. Browser: a "geo:" address handed to the system; the
 * phone offers its map apps for it. Double: records the points and can be told to fail.
 */
export interface SystemMap {
  /** Settles once the map was asked to open; rejects for a point that is no place on earth. */
  openLocation(point: MapPoint): Promise<void>
}

declare module './registry' {
  interface PlatformPorts {
    systemMap: SystemMap
  }
}

/** Whether the point names a place: finite degrees within their ranges. */
export function isMapPoint(point: MapPoint): boolean {
  const { latitude, longitude } = point
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** The "geo:" address of a point: latitude first. geoAddress({ latitude: 34.7, longitude: 113.6 }) → "geo:34.7,113.6" */
export function geoAddress(point: MapPoint): string {
  return `geo:${point.latitude},${point.longitude}`
}

export function createBrowserSystemMap(
  open: (address: string) => void = openExternalAddress,
): SystemMap {
  return {
    openLocation: async (point) => {
      if (!isMapPoint(point)) throw new Error(`no place at ${point.latitude},${point.longitude}`)
      open(geoAddress(point))
    },
  }
}

export interface SystemMapDouble extends SystemMap {
  /** Every point the map was opened at, in order. */
  opened: MapPoint[]
  /** When set, the next openings fail with this message. */
  failWith: string
}

export function createSystemMapDouble(): SystemMapDouble {
  const double: SystemMapDouble = {
    opened: [],
    failWith: '',
    openLocation: async (point) => {
      if (double.failWith) throw new Error(double.failWith)
      if (!isMapPoint(point)) throw new Error(`no place at ${point.latitude},${point.longitude}`)
      double.opened.push(point)
    },
  }
  return double
}

definePort('systemMap', {
  browser: () => createBrowserSystemMap(),
  double: import.meta.env.PROD ? undefined : createSystemMapDouble,
})
