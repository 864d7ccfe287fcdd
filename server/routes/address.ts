/*
 * Keeps delivery addresses in memory and serves the region tree they are checked against. An
 * address belongs either to a user or to a customer site, and both kinds share one book, told
 * apart by ownerId, custId and siteId. Handlers resolve the session to an account, derive the
 * owner from it and pass that owner to the listing or to save. The book is seeded from the JSON
 * fixture on first use and kept per accounts list. Two exported lookups give other modules a
 * single address in the form they need.
 */
import { readFileSync } from 'node:fs'
import type { ServerContext } from '../context'
import type { Account } from '../db'
import { fail, isRecord, ok, type ApiRouter, type Envelope } from '../router'
import { accountOf } from './session'

interface RegionSeed {
  code: string
  name: string
  /**
   * A child is either a full region with children of its own or a bare [code, name] pair, which is
   * a leaf.
   */
  children: (RegionSeed | [string, string])[]
}

interface AddressFields {
  receiver: string
  contactNumber: string
  province: string
  city: string
  district: string
  address: string
  defaultFlag: string
}

interface StoredAddress extends AddressFields {
  id: string
  /** The user whose own address it is; "" for a customer site's. */
  ownerId: string
  custId: string
  siteId: string
}

interface AddressSeed {
  regions: RegionSeed[]
  /** Own addresses by account name. */
  own: Record<string, (AddressFields & { id: string })[]>
  sites: (AddressFields & { id: string; custId: string; siteId: string })[]
}

interface RegionNode {
  code: string
  name: string
  level: number
  /** The platform sends a text in place of an empty list. */
  childList: RegionNode[] | string
}

const MOBILE = /^1[3-9]\d{9}$/
const seedText = readFileSync(new URL('../fixtures/addresses.json', import.meta.url), 'utf8')

/**
 * Level counts the depth from 1, so a province is 1, its cities 2 and their districts 3. A pair
 * such as ["440106", "天河区"] becomes a node with an empty text for childList, as does a region
 * whose children array is empty.
 */
function buildTree(seeds: (RegionSeed | [string, string])[], level: number): RegionNode[] {
  return seeds.map((seed) => {
    if (Array.isArray(seed)) return { code: seed[0], name: seed[1], level, childList: '' }
    const children = buildTree(seed.children, level + 1)
    return { code: seed.code, name: seed.name, level, childList: children.length ? children : '' }
  })
}

// The tree never changes, so it is built once; the addresses are seeded per data reset.
const seed = JSON.parse(seedText) as AddressSeed
export const REGION_TREE: readonly RegionNode[] = buildTree(seed.regions, 1)

interface AddressBook {
  addresses: StoredAddress[]
  /**
   * Number behind the last id handed out; it grows with each new address and is not lowered by
   * removals, so ids are not reused within a book.
   */
  serial: number
}

// Reset gives the Db a fresh accounts list, so a book kept per list is seeded afresh with it.
const books = new WeakMap<Account[], AddressBook>()

function bookOf(ctx: ServerContext): AddressBook {
  let book = books.get(ctx.db.accounts)
  if (!book) {
    const fresh = JSON.parse(seedText) as AddressSeed
    const addresses: StoredAddress[] = []
    for (const [name, list] of Object.entries(fresh.own)) {
      const owner = ctx.db.accountByName(name)
      // Own addresses are listed by account name but stored by user id, so a name without an
      // account stops the seeding here, before a half-filled book can be kept.
      if (!owner) throw new Error(`addresses.json names an unknown account ${name}`)
      for (const entry of list)
        addresses.push({ ...entry, ownerId: owner.id, custId: '', siteId: '' })
    }
    for (const entry of fresh.sites) addresses.push({ ...entry, ownerId: '' })
    // The first new address gets serial 70001, which after the 14-digit prefix in save makes a
    // 19-digit id.
    book = { addresses, serial: 70000 }
    books.set(ctx.db.accounts, book)
  }
  return book
}

/**
 * Turns a missing node, or the text that marks an empty list, into an empty array. That lets
 * regionPath search level by level and test for a miss once, at the end.
 */
function children(node: RegionNode | undefined): RegionNode[] {
  return Array.isArray(node?.childList) ? node.childList : []
}

/** The nodes of a province, city and district path, or null when the tree does not hold it. */
function regionPath(province: string, city: string, district: string): RegionNode[] | null {
  const top = REGION_TREE.find((node) => node.code === province)
  const middle = children(top).find((node) => node.code === city)
  const bottom = children(middle).find((node) => node.code === district)
  return top && middle && bottom ? [top, middle, bottom] : null
}

function publicRecord(stored: StoredAddress) {
  // Names are looked up in the tree on each read, since only the codes are stored. When the path
  // is not found, the empty array leaves the three nodes undefined and their names become "".
  const [province, city, district] = regionPath(stored.province, stored.city, stored.district) ?? []
  const { id, receiver, contactNumber, address, defaultFlag, custId, siteId } = stored
  return {
    id,
    receiver,
    contactNumber,
    province: stored.province,
    provinceName: province?.name ?? '',
    city: stored.city,
    cityName: city?.name ?? '',
    district: stored.district,
    districtName: district?.name ?? '',
    address,
    defaultFlag,
    region: [stored.province, stored.city, stored.district],
    regionCode: stored.district,
    ...(stored.ownerId ? {} : { custId, siteId }),
  }
}

function text(record: Record<string, unknown>, name: string): string {
  const value = record[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Staff order for any site; a customer only for sites of its own groups. */
function maySeeSite(account: Account, custId: string, siteId: string): boolean {
  if (account.tenantType === 'VENDER') return true
  return account.shopGroups.some((group) =>
    group.children.some((site) => site.custId === custId && site.custSiteId === siteId),
  )
}

/**
 * Returns the checked site ids, or a text with the reason for refusal; callers tell the two apart
 * with typeof.
 */
function siteOf(account: Account, body: unknown): { custId: string; siteId: string } | string {
  const record = isRecord(body) ? body : {}
  const custId = text(record, 'custId').trim()
  const siteId = text(record, 'siteId').trim()
  if (custId === '' || siteId === '') return '客户站点不能为空'
  if (!maySeeSite(account, custId, siteId)) return '无权操作该客户站点的地址'
  return { custId, siteId }
}

/**
 * Returns the first problem found, or "" when the record can be stored. Trimming serves the blank
 * tests only; save stores the receiver and address as typed.
 */
function addressProblem(record: Record<string, unknown>): string {
  if (text(record, 'receiver').trim() === '') return '收货人不能为空'
  if (!MOBILE.test(text(record, 'contactNumber'))) return '联系电话格式不正确'
  const [province, city, district] = ['province', 'city', 'district'].map((name) =>
    text(record, name),
  )
  if (!province || !city || !district) return '地区信息不完整'
  // The three codes must form one path: a real district under the wrong city is refused.
  if (!regionPath(province, city, district)) return '地区不存在'
  const regionCode = text(record, 'regionCode')
  // regionCode may be left out, but when present it must repeat the district, because that is what
  // publicRecord sends back under this name.
  if (regionCode !== '' && regionCode !== district) return '地区编码与区县不一致'
  if (text(record, 'address').trim() === '') return '详细地址不能为空'
  const flag = text(record, 'defaultFlag')
  if (flag !== 'Y' && flag !== 'N') return '默认标记应为Y或N'
  return ''
}

type Owner = Pick<StoredAddress, 'ownerId' | 'custId' | 'siteId'>
/**
 * The three ids are compared together: own addresses have empty site ids and site addresses an
 * empty ownerId, so the two kinds never match each other.
 */
const sameOwner = (a: Owner, b: Owner) =>
  a.ownerId === b.ownerId && a.custId === b.custId && a.siteId === b.siteId

/**
 * Adds an address when the body has no id and changes an existing one otherwise. The owner comes
 * from the caller, not from the body, and validation ends before the book is touched, so a refusal
 * changes nothing.
 */
function save(ctx: ServerContext, owner: Owner, body: unknown): Envelope {
  if (!isRecord(body)) return fail('请求体应为地址记录')
  const problem = addressProblem(body)
  if (problem) return fail(problem)
  const book = bookOf(ctx)
  const id = text(body, 'id')
  const fields: AddressFields = {
    receiver: text(body, 'receiver'),
    contactNumber: text(body, 'contactNumber'),
    province: text(body, 'province'),
    city: text(body, 'city'),
    district: text(body, 'district'),
    address: text(body, 'address'),
    defaultFlag: text(body, 'defaultFlag'),
  }
  let stored: StoredAddress
  if (id !== '') {
    // The owner is part of the search, so the id of somebody else's address gets the same answer
    // as an unknown one.
    const found = book.addresses.find((entry) => entry.id === id && sameOwner(entry, owner))
    if (!found) return fail('地址不存在')
    // Writes into the stored object itself. The fields hold no id or owner, so a change cannot
    // move an address to another owner.
    stored = Object.assign(found, fields)
  } else {
    book.serial += 1
    stored = { ...fields, ...owner, id: `17865432109876${book.serial}` }
    book.addresses.push(stored)
  }
  // One default per owner: the new default takes the mark from the others.
  if (stored.defaultFlag === 'Y') {
    for (const entry of book.addresses) {
      // With A marked Y and B marked N, saving B as Y leaves A at N. Saving A as N promotes no
      // other entry, so an owner may have no default.
      if (entry !== stored && sameOwner(entry, owner)) entry.defaultFlag = 'N'
    }
  }
  return ok(publicRecord(stored))
}

/** One of the user's own addresses as the list shows it, or undefined when it is not theirs. */
export function ownAddress(ctx: ServerContext, account: Account, id: string) {
  const found = bookOf(ctx).addresses.find(
    (entry) => entry.id === id && entry.ownerId === account.id,
  )
  return found ? publicRecord(found) : undefined
}

export function register(api: ApiRouter, ctx: ServerContext): void {
  const listOf = (owner: Owner) =>
    ok(
      bookOf(ctx)
        .addresses.filter((entry) => sameOwner(entry, owner))
        .map(publicRecord),
    )
  const ownerOf = (account: Account): Owner => ({ ownerId: account.id, custId: '', siteId: '' })

  api.get('/sys-system/adress/select', { access: 'user' }, ({ session }) => {
    const account = accountOf(ctx, session)
    return account ? listOf(ownerOf(account)) : fail('用户不存在')
  })

  api.post('/sys-system/adress/vendor/select', { access: 'user' }, ({ session, body }) => {
    const account = accountOf(ctx, session)
    if (!account) return fail('用户不存在')
    const site = siteOf(account, body)
    return typeof site === 'string' ? fail(site) : listOf({ ownerId: '', ...site })
  })

  api.post('/sys-system/adress/submit', { access: 'user' }, ({ session, body }) => {
    const account = accountOf(ctx, session)
    return account ? save(ctx, ownerOf(account), body) : fail('用户不存在')
  })

  api.post('/sys-system/adress/vendor/submit', { access: 'user' }, ({ session, body }) => {
    const account = accountOf(ctx, session)
    if (!account) return fail('用户不存在')
    const site = siteOf(account, body)
    return typeof site === 'string' ? fail(site) : save(ctx, { ownerId: '', ...site }, body)
  })

  api.post('/sys-system/adress/remove', { access: 'user' }, ({ session, query }) => {
    const account = accountOf(ctx, session)
    if (!account) return fail('用户不存在')
    // Accepts a comma-separated list and drops blanks: "a, ,b" gives a and b.
    const ids = (query.ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
    if (ids.length === 0) return fail('请选择要删除的地址')
    const book = bookOf(ctx)
    const mayRemove = (entry: StoredAddress) =>
      entry.ownerId ? entry.ownerId === account.id : maySeeSite(account, entry.custId, entry.siteId)
    const targets = ids.map((id) => book.addresses.find((entry) => entry.id === id))
    // The ids are all resolved and checked before the removal, so one unknown or forbidden id
    // refuses the whole request and nothing is deleted. Both cases share one message.
    if (targets.some((entry) => !entry || !mayRemove(entry))) return fail('地址不存在')
    // This puts a new array into the same book, so code must read book.addresses afresh instead of
    // holding on to the array.
    book.addresses = book.addresses.filter((entry) => !targets.includes(entry))
    return ok()
  })

  api.get('/sys-system/region/getRegionTree', { access: 'any' }, () => ok(REGION_TREE))
}

/** A customer site's address as the order records name it, or undefined when it is not the site's. */
export function siteAddressOf(ctx: ServerContext, custId: string, siteId: string, id: string) {
  const stored = bookOf(ctx).addresses.find(
    (entry) =>
      entry.id === id && !entry.ownerId && entry.custId === custId && entry.siteId === siteId,
  )
  if (!stored) return undefined
  const record = publicRecord(stored)
  // Order records use other names for the same values: the district becomes countyName, the
  // contact number mobileNo and the receiver personName.
  return {
    siteAddressId: record.id,
    provinceName: record.provinceName,
    cityName: record.cityName,
    countyName: record.districtName,
    address: record.address,
    mobileNo: record.contactNumber,
    personName: record.receiver,
  }
}
