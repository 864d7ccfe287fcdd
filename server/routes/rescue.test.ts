/*
 * These tests call the rescue endpoints on the mall prefix and check the reply bodies: geocoding,
 * the fault type list and the saving of requests. Each test gets a new app, and the valid
 * `request` is the base from which single fields are spoiled. The last test swaps the anonymous
 * headers for signed-in ones and expects to be turned away.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createServerApp } from '../app'
import { ANONYMOUS_HEADERS, call, signIn } from '../testing'

let app: Hono
const mall = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  call(app, method, `//mall/manager/ostrel/rescue${path}`, {
    headers: ANONYMOUS_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  })

const request = {
  person: '王建国',
  phone: '13905310088',
  license: '鲁A·K7210',
  address: '山东省济南市历下区经十路11777号附近',
  malfType: 'TIRE',
  lat: '36.6512',
  lgt: '117.1201',
}

beforeEach(() => {
  app = createServerApp({ testMode: true })
})

describe('the rescue service', () => {
  it('names the place near a position and nothing far from every place', async () => {
    const near = await mall('GET', '/reverse/geocoding?lat=31.2304&lon=121.4737')
    expect(near.body.data).toMatchObject({ formattedAddress: '上海市黄浦区人民大道200号附近' })
    // The reply is still a success: a position over 30 km from the nearest place gives an empty
    // address, while `abc` below is no number and is refused.
    const far = await mall('GET', '/reverse/geocoding?lat=45&lon=90')
    expect(far.body.data).toMatchObject({ formattedAddress: '' })
    expect((await mall('GET', '/reverse/geocoding?lat=abc&lon=1')).body.code).toBe(9999)
  })

  it('offers the fault types of the code "malfType" only', async () => {
    const types = (await mall('GET', '/noValidateDict?code=malfType')).body.data as unknown[]
    expect(types).toContainEqual({ key: 'TIRE', value: '轮胎故障' })
    expect((await mall('GET', '/noValidateDict?code=other')).body.code).toBe(9999)
  })

  it('accepts a whole request with or without a position, and refuses a missing field or half a position', async () => {
    expect((await mall('POST', '/save', request)).body).toMatchObject({
      code: 200,
      data: 'RS000001',
    })
    // Ids count the accepted requests, so these first two saves must run in this order to get 1
    // and 2.
    expect((await mall('POST', '/save', { ...request, lat: '', lgt: '' })).body.data).toBe(
      'RS000002',
    )
    // A single blank is trimmed to an empty string and so counts as missing.
    expect((await mall('POST', '/save', { ...request, person: ' ' })).body).toMatchObject({
      code: 9999,
      msg: '联系人不能为空',
    })
    expect((await mall('POST', '/save', { ...request, lgt: '' })).body.msg).toBe('经纬度不完整')
    expect((await mall('POST', '/save', { ...request, malfType: 'X' })).body.msg).toBe(
      '故障类型有误',
    )
  })

  it('is reached with the anonymous set only', async () => {
    const { headers } = await signIn(app, 'demo-driver')
    const reply = await call(
      app,
      'GET',
      '//mall/manager/ostrel/rescue/noValidateDict?code=malfType',
      {
        headers,
      },
    )
    expect(reply.status).toBe(401)
  })
})
