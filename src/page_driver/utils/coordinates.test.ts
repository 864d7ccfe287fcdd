/*
 * Checks the datum conversions against known points and the reading of raw coordinates.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, readPoint, wgs84ToGcj02 } from './coordinates'

/**
 * Five decimals of a degree are about a metre, which is enough to compare map points.
 */
const five = (n: number) => Number(n.toFixed(5))

describe('coordinates', () => {
  it('places the BD-09 point (39.915, 116.404) at (39.90866, 116.39763) in GCJ-02', () => {
    const point = bd09ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect([five(point.latitude), five(point.longitude)]).toEqual([39.90866, 116.39763])
  })

  it('moves a WGS-84 position in China by the GCJ-02 offset, a few hundred metres', () => {
    const point = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 })
    // Four digits allow a difference of less than 0.00005 degrees, about five metres.
    expect(point.latitude).toBeCloseTo(31.22846, 4)
    expect(point.longitude).toBeCloseTo(121.47822, 4)
  })

  it.each([
    [31.2, 121.4, { latitude: 31.2, longitude: 121.4 }],
    ['31.2', '121.4', { latitude: 31.2, longitude: 121.4 }],
    [undefined, 121.4, undefined],
    ['', '121.4', undefined],
    ['abc', 121.4, undefined],
    [Number.NaN, 121.4, undefined],
    [91, 121.4, undefined],
    [31.2, null, undefined],
  ])('reads (%s, %s) as %j', (latitude, longitude, expected) => {
    // The empty text needs its own row because `Number('')` is 0, which would otherwise pass as a
    // valid latitude.
    expect(readPoint(latitude, longitude)).toEqual(expected)
  })
})
