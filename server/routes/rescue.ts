/*
 * Answers the rescue calls from a fixture read once at load: it finds the known place nearest to a
 * position, lists the fault types and stores requests in memory. Geocoding and saving share the
 * `text` and `degree` helpers, so both apply the same bounds to a position. Saved requests go to a
 * list tied to the current accounts array, which `rescueRequests` also hands to other callers.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter } from '../router'

// The partner rescue service on the mall prefix, always called with the anonymous set: reverse
// geocoding of the driver's position, the fault types and the request itself.

interface Place {
  lat: number
  lon: number
  address: string
}

interface RescueSeed {
  faultTypes: { key: string; value: string }[]
  places: Place[]
}

const seed = JSON.parse(
  readFileSync(new URL('../fixtures/rescue.json', import.meta.url), 'utf8'),
) as RescueSeed

const NEAR_KM = 30
/**
 * The limit applies to the trimmed value, and exactly 100 characters still pass.
 */
const MAX_FIELD = 100
/**
 * The order matters: with several fields missing or too long, the reply names the first one in
 * this list.
 */
const FIELDS = ['person', 'phone', 'license', 'address', 'malfType'] as const
const FIELD_NAMES: Record<(typeof FIELDS)[number], string> = {
  person: '联系人',
  phone: '联系电话',
  license: '车牌号码',
  address: '地理位置',
  malfType: '故障类型',
}

export interface RescueRequestRecord {
  id: string
  person: string
  phone: string
  license: string
  address: string
  malfType: string
  lat: string
  lgt: string
}

// The requests received, per seeding of the data (a reset forgets them).
const received = new WeakMap<Account[], RescueRequestRecord[]>()

/**
 * Creates the list on first use and returns the live array, not a copy, so what the save route
 * pushes is seen by every later caller with the same accounts array.
 */
export function rescueRequests(ctx: ServerContext): RescueRequestRecord[] {
  let list = received.get(ctx.db.accounts)
  if (!list) {
    list = []
    received.set(ctx.db.accounts, list)
  }
  return list
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/** A degree value of a query or body: a finite number within the bound, else undefined. */
function degree(value: string, bound: number): number | undefined {
  // Number('') is 0, so without this line an empty value would pass as a valid degree.
  if (value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && Math.abs(number) <= bound ? number : undefined
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111.2 km, so the 30 km limit spans roughly 0.27 degrees north or south.
 */
function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const mall = { access: 'anon', prefix: 'mall' } as const

  api.get('/manager/ostrel/rescue/reverse/geocoding', mall, ({ query }) => {
    const lat = degree(text(query.lat), 90)
    const lon = degree(text(query.lon), 180)
    if (lat === undefined || lon === undefined) return fail('经纬度有误')
    // With no places in the fixture this is undefined, and the address below comes out empty as it
    // does for a far position.
    const nearest = seed.places
      .map((place) => ({ place, km: distanceKm({ lat, lon }, place) }))
      .sort((a, b) => a.km - b.km)[0]
    const formattedAddress = nearest && nearest.km <= NEAR_KM ? `${nearest.place.address}附近` : ''
    return ok({ formattedAddress, lat, lon })
  })

  api.get('/manager/ostrel/rescue/noValidateDict', mall, ({ query }) => {
    if (text(query.code) !== 'malfType') return fail('字典不存在')
    return ok(seed.faultTypes.map((type) => ({ ...type })))
  })

  api.post('/manager/ostrel/rescue/save', mall, ({ body }) => {
    if (!isRecord(body)) return fail('请求体格式错误')
    const values = Object.fromEntries(FIELDS.map((field) => [field, text(body[field])])) as Record<
      (typeof FIELDS)[number],
      string
    >
    const missing = FIELDS.find((field) => values[field] === '')
    if (missing) return fail(`${FIELD_NAMES[missing]}不能为空`)
    const long = FIELDS.find((field) => values[field].length > MAX_FIELD)
    if (long) return fail(`${FIELD_NAMES[long]}过长`)
    if (!seed.faultTypes.some((type) => type.key === values.malfType)) return fail('故障类型有误')
    const lat = text(body.lat)
    const lgt = text(body.lgt)
    // A position comes whole or not at all.
    const placed = lat !== '' && lgt !== ''
    if ((lat !== '' || lgt !== '') && !placed) return fail('经纬度不完整')
    if (placed && (degree(lat, 90) === undefined || degree(lgt, 180) === undefined)) {
      return fail('经纬度有误')
    }
    const list = rescueRequests(ctx)
    // The id follows from the list length, 0 giving RS000001, so it stays unique only while
    // entries are never removed. Past 999999 it just grows a digit, since padStart does not cut.
    const id = `RS${String(list.length + 1).padStart(6, '0')}`
    list.push({ id, ...values, lat, lgt })
    return ok(id, '申请成功')
  })
}
