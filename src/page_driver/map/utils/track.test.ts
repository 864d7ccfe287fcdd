/*
 * Tests the pure functions behind the track map: turning a raw position into map coordinates,
 * building the car's marker with its callout, and turning an order into the texts and pictures of
 * the panel. Most cases concern missing or unreadable fields, which must end in a fixed fallback
 * value.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/shared/types/order'
import { calloutText, carMarker, trackPanel, vehiclePoint } from './track'

describe('the vehicle on the track map', () => {
  it('converts the feed’s BD-09 position and never hands on a position that is not a number', () => {
    // The conversion moves this point by roughly 0.006 degrees on both axes; comparing five
    // decimals ignores floating-point noise.
    const point = vehiclePoint({ lat: 39.915, lng: 116.404 })
    expect(point?.latitude.toFixed(5)).toBe('39.90866')
    expect(point?.longitude.toFixed(5)).toBe('116.39763')
    expect(vehiclePoint(null)).toBeUndefined()
    expect(vehiclePoint({ lng: 116.4 })).toBeUndefined()
    expect(vehiclePoint({ lat: 'x', lng: 116.4 })).toBeUndefined()
  })

  // A speed that is null, empty or absent is written as 0, so the callout keeps the same form.
  it.each([
    [{ carNum: '沪A·D3625', speed: 46 }, '沪A·D3625-46/km'],
    [{ carNum: '沪A·D3625', speed: null }, '沪A·D3625-0/km'],
    [{ carNum: '沪A·D3625', speed: '' }, '沪A·D3625-0/km'],
    [{ carNum: '沪A·D3625' }, '沪A·D3625-0/km'],
  ])('writes the callout of %j as "%s"', (position, text) => {
    expect(calloutText(position)).toBe(text)
  })

  it('draws the car centred on its position, turned by its heading, with the callout always shown', () => {
    const marker = carMarker(
      { carNum: '鲁A·K7210', dir: 90, speed: 52 },
      { latitude: 36.6, longitude: 117 },
      '/car.svg',
      35,
    )
    expect(marker).toMatchObject({
      latitude: 36.6,
      longitude: 117,
      width: 35,
      height: 35,
      anchor: { x: 0.5, y: 0.5 },
      rotate: 90,
      callout: {
        content: '鲁A·K7210-52/km',
        color: '#5A7BEE',
        bgColor: '#ffffff',
        fontSize: 12,
        bold: true,
        padding: 5,
        textAlign: 'center',
      },
    })
    // A heading that is not a number leaves the car unturned at 0 instead of passing the text on
    // to the map.
    expect(carMarker({ dir: 'north' }, { latitude: 0, longitude: 0 }, '', 1).rotate).toBe(0)
  })
})

describe('the panel "订单跟踪"', () => {
  const order = (summary: OrderRecord['wxOrderLineVO'], uomCode?: string): OrderRecord => ({
    id: '1',
    uomCode,
    wxOrderLineVO: summary,
  })

  it('shows two of five pictures, "+3" on the second, and keeps all five for the preview', () => {
    // Five pictures with two shown leave 5 - 2 = 3 for the badge. The unit comes from the order
    // itself, outside its summary.
    const pictures = ['a', 'b', 'c', 'd', 'e'].map((name) => `/${name}.svg`)
    const panel = trackPanel(
      order({ pictureList: pictures, total: 10, actualPayment: 3126, driverName: '王师傅' }, '套'),
    )
    expect(panel).toMatchObject({
      shown: ['/a.svg', '/b.svg'],
      more: 3,
      pictures,
      count: '共10套',
      amount: '3,126.00',
      driverName: '王师傅',
    })
  })

  it('shows an order without a summary as an empty driver, "共0件" and "--"', () => {
    // toEqual compares the whole panel, so a field added to it has to be added here too. Without a
    // unit the count falls back to '件'.
    expect(trackPanel(order(null))).toEqual({
      driverName: '',
      driverTel: '',
      pictures: [],
      shown: [],
      more: 0,
      count: '共0件',
      amount: '--',
    })
    // Exactly two pictures fit, so nothing is left over for the badge.
    expect(trackPanel(order({ pictureList: ['/a.svg', '/b.svg'] })).more).toBe(0)
  })
})
