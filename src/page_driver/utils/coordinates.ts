import gcoord, { type CRSTypes } from 'gcoord'
import type { MapPoint } from '@/platform/map'

// Positions come in three datums: BD-09 from the vehicle feed, WGS-84 from the device, GCJ-02
// on the map. Each point is converted before it is drawn.

function convert(point: MapPoint, from: CRSTypes): MapPoint {
  const [longitude, latitude] = gcoord.transform(
    [point.longitude, point.latitude],
    from,
    gcoord.GCJ02,
  )
  return { latitude, longitude }
}

/** bd09ToGcj02({ latitude: 39.915, longitude: 116.404 }) → about (39.90866, 116.39763). */
export function bd09ToGcj02(point: MapPoint): MapPoint {
  return convert(point, gcoord.BD09)
}

export function wgs84ToGcj02(point: MapPoint): MapPoint {
  return convert(point, gcoord.WGS84)
}

/** A number, or a text that holds one; undefined for anything else (empty, "abc", NaN). */
function degrees(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/**
 * The point of a latitude and longitude read from data, or undefined when either is missing,
 * not a number or out of range: such a position never reaches the map.
 */
export function readPoint(latitude: unknown, longitude: unknown): MapPoint | undefined {
  const lat = degrees(latitude)
  const lng = degrees(longitude)
  if (lat === undefined || lng === undefined) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { latitude: lat, longitude: lng }
}
