import type { MapMarker, MapPoint } from '@/platform/map'
import type { OrderRecord, VehiclePosition } from '@/shared/types/order'
import { formatMoney } from '@/shared/utils/money'
import { bd09ToGcj02, readPoint } from '../../utils/coordinates'

export type { VehiclePosition }

export const CAR_MARKER_ID = 1
export const SCALE_FIRST = 14
export const SCALE_VEHICLE = 15

/** A number read from data; 0 for anything empty or unreadable. */
function numberOr0(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/**
 * Where the vehicle stands on the map (GCJ-02), or undefined when the answer has no readable
 * position: no data, no latitude, or a value that is not a number.
 */
export function vehiclePoint(position: VehiclePosition | null | undefined): MapPoint | undefined {
  if (!position || typeof position !== 'object') return undefined
  const raw = readPoint(position.lat, position.lng)
  return raw && bd09ToGcj02(raw)
}

/** "<carNum>-<speed>/km", the speed 0 when empty. */
export function calloutText(position: VehiclePosition): string {
  return `${position.carNum ?? ''}-${numberOr0(position.speed)}/km`
}

/** The car marker at the converted position, turned by the heading, its callout always shown. */
export function carMarker(
  position: VehiclePosition,
  point: MapPoint,
  iconPath: string,
  sizePx: number,
): MapMarker {
  return {
    id: CAR_MARKER_ID,
    latitude: point.latitude,
    longitude: point.longitude,
    iconPath,
    width: sizePx,
    height: sizePx,
    anchor: { x: 0.5, y: 0.5 },
    rotate: numberOr0(position.dir),
    callout: {
      content: calloutText(position),
      color: '#5A7BEE',
      fontSize: 12,
      bold: true,
      bgColor: '#ffffff',
      padding: 5,
      textAlign: 'center',
    },
  }
}

/** What the panel "订单跟踪" shows of an order. */
export interface TrackPanel {
  driverName: string
  driverTel: string
  /** Every picture of the summary, previewed in full. */
  pictures: string[]
  /** The first two, shown. */
  shown: string[]
  /** Pictures beyond the two shown: "+<more>" on the second. */
  more: number
  /** "共<total><unit>". */
  count: string
  /** The amount after "合计: ¥ ". */
  amount: string
}

export function trackPanel(order: OrderRecord | null | undefined): TrackPanel {
  const summary = order?.wxOrderLineVO ?? {}
  const pictures = Array.isArray(summary.pictureList)
    ? summary.pictureList.filter((picture): picture is string => typeof picture === 'string')
    : []
  return {
    driverName: summary.driverName ?? '',
    driverTel: summary.driverTel ?? '',
    pictures,
    shown: pictures.slice(0, 2),
    more: Math.max(0, pictures.length - 2),
    count: `共${numberOr0(summary.total)}${order?.uomCode || '件'}`,
    amount: formatMoney(summary.actualPayment ?? 0),
  }
}
