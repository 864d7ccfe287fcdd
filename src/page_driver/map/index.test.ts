/*
 * Mounts the track map page with stubbed answers for the vehicle position and the order, then
 * reads what the map double recorded and what the page shows. The cases cover a placed car, a car
 * marker that fails, and a position that cannot be used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePort } from '@/platform/registry'
import type { HttpDouble } from '@/platform/http'
import type { MapDouble } from '@/platform/map'
import type { RecordingConsole } from '@/platform/console'
import { createTestPage } from '@/platform/navigation/testing'
import TrackMap from './index.vue'

const LOCATION = '/order/map/location'
const DETAIL = '/order/orders/search/77'
const http = () => usePort('http') as HttpDouble
const map = () => usePort('map') as MapDouble

/**
 * Both answers are stubbed before mounting, so they are ready when the page asks. Only the
 * position varies between tests; the order stays the same.
 */
async function open(position: unknown) {
  http().ok('POST', LOCATION, position)
  http().ok('GET', DETAIL, { id: '77', wxOrderLineVO: { driverName: '王师傅', total: 3 } })
  const page = createTestPage('page_driver/map/index', { id: '77' })
  const wrapper = mount(TrackMap, { ...page.mountOptions, props: { id: '77' } })
  page.show()
  await flushPromises()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('the track map page', () => {
  it('centres the map on the converted vehicle at 14, then puts the car on it and zooms to 15', async () => {
    await open({ lat: 39.915, lng: 116.404, carNum: '京A·12345', dir: 90, speed: 30 })
    const [shown] = map().maps
    expect(shown?.center.latitude.toFixed(5)).toBe('39.90866')
    expect(shown?.center.longitude.toFixed(5)).toBe('116.39763')
    // The order of the changes matters: the marker is set while the map is still at 14, and the
    // zoom to 15 follows.
    expect(shown?.changes).toEqual(['markers', 'scale'])
    expect(shown?.scale).toBe(15)
    expect(shown?.markers).toMatchObject([{ rotate: 90, callout: { content: '京A·12345-30/km' } }])
  })

  it('goes on without the car when it cannot be placed, and says so on the console', async () => {
    map().markerFailure = new Error('icon missing')
    const wrapper = await open({ lat: 39.915, lng: 116.404, carNum: '京A·12345' })
    // The scale stays at 14 because a failed marker also leaves out the zoom that follows it.
    expect(map().maps[0]?.scale).toBe(14)
    expect((usePort('console') as RecordingConsole).text()).toContain('vehicle marker')
    expect(wrapper.get('[data-test="driver-name"]').text()).toBe('王师傅')
  })

  // The empty text matters because `Number('')` is 0, which would otherwise pass as a valid
  // latitude.
  it.each([null, {}, { lat: '', lng: 116.4 }, { lat: 'x', lng: 116.4 }])(
    'shows "暂无车辆信息" and no map for the position %j',
    async (position) => {
      const wrapper = await open(position)
      expect(wrapper.get('[data-test="no-vehicle"]').text()).toBe('暂无车辆信息')
      expect(map().maps).toEqual([])
      // The order panel is filled even though no map was created.
      expect(wrapper.get('[data-test="count"]').text()).toBe('共3件')
    },
  )
})
