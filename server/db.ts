import { readFileSync } from 'node:fs'
import { OrderBook, seedOrders, type OrderBookSeed, type OrderFile } from './orderBook'

// The stand-in's data: seeded from fixtures/*.json, kept in memory, seeded afresh by reset().
// Ids are digit strings here; the envelope writes them as bare numbers (see json.ts).

export type TenantType = 'CUST' | 'VENDER' | 'FACTORY' | 'EMPLACEMENT'

export interface MenuRoute {
  code: string
  name: string
  children: MenuRoute[]
}

export interface ShopSite {
  id: string
  label: string
  custId: string
  custSiteId: string
  erpCustId: string
  erpCustSiteId: string
  defaultFlag: 'Y' | 'N'
}

export interface ShopGroup {
  label: string
  value: string
  children: ShopSite[]
}

export interface MallMember {
  id: string
  username: string
  nickName: string
  mobile: string
  face: string
  storeId: string
  storeName: string
  point: number
}

export interface Account {
  id: string
  account: string
  passwordSalt: string
  passwordDigest: string
  tenantType: TenantType
  source: 'sys' | 'mall'
  realName: string
  phone: string
  tenantId: string
  tenantName: string
  organizationId: string | number
  code: string
  roleName: string
  authStatus: string
  mzorFlag: number
  /** The vendor a staff member works for, or the supplier of a customer's tenant; "" for others. */
  vendorId: string
  menus: MenuRoute[]
  shopGroups: ShopGroup[]
  summary?: Record<string, unknown>
  points?: Record<string, unknown>
  invite?: Record<string, unknown>
  priceSuppliers: { supplierId?: string; minPercent: number }[]
  member?: MallMember
}

export interface Vendor {
  vendorId: string
  organizationId: string
  vendorName: string
  /** The warehouse organisation the vendor ships from. */
  organizationName: string
  mzorFlag: number
  defaultFlag: number
}

export interface Part {
  partId: string
  mtlName: string
  mtlNum: string
  pno: string
  spercial: string
  brand: string
  vehicle: string
  partProp: string
  vehicleModel: string
  madeInName: string
  uomCode: string
  price: number
  /** Name of its picture under "/__media/". */
  media: string
  /** A copy made for a long result list (server/routes/parts.ts): the seed part it copies. */
  copyOf?: string
}

export interface StoredCartLine {
  id: string
  partId: string
  vendorId: string
  submittedQty: number
  mtlQty: number
  isCheck: 0 | 1
  unitPrice: number
  discountPrice: number
  discountAmount: number
  discountMemo: string
  actualInventoryName: string
  isReserve?: number
  preSale?: number
  source?: string
}

export interface Cart {
  id: string
  lines: StoredCartLine[]
  coupons: Record<string, unknown>[]
}

export interface LiveRoom {
  roomId: number
  liveStatus: number
  [field: string]: unknown
}

export interface MarketingOffer {
  productId: string
  roomIds: number[]
  [field: string]: unknown
}

export interface DictEntry {
  code: string
  dictKey: string
  dictValue: string
  dictType: string
}

export interface SystemParam {
  paramName: string
  paramValue: string
}

export interface PageDesign {
  id: string
  name: string
  pageType: string
  design: unknown
  /** The number a special page is asked by. */
  num?: string
}

export interface MemberStore {
  id: string
  storeName: string
  [field: string]: unknown
}

/** [label, colour, width?, height?] of a placeholder picture. */
export type MediaEntry = [string, string, number?, number?]

/** The goods a marketing id offers in live rooms: a category name and [partId, room price]. */
export interface LiveOffer {
  category: string
  parts: [string, number][]
}

export interface Announcement {
  id: string
  title: string
  createTime: string
  remark: string
  marketId: string
  noticeType: string
  createUserName: string
  /** HTML; sent URI-encoded unless `encoded` says it is stored as sent. */
  content: string
  encoded?: boolean
}

export interface StoredFile {
  id: string
  sourceId: string
  fileUrl: string
}

/** A promotion of the mall; `goods` is how many goods it lists. */
export interface MallActivity {
  marketingId: string
  goods: number
  [field: string]: unknown
}

/** A red packet; `products` names the pictures of its products. */
export interface RedPacket {
  marketingId: string
  products: string[]
  goods: number
  [field: string]: unknown
}

interface MallPagesFixture {
  announcements: Announcement[]
  noticeFiles: StoredFile[]
  shops: Record<string, unknown>[]
  serviceCompanies: Record<string, unknown>[]
  activities: MallActivity[]
  redPackets: RedPacket[]
}

interface MarketingFixture {
  liveRooms: LiveRoom[]
  liveGoods: Record<string, LiveOffer>
  specials: MarketingOffer[]
  seckill: MarketingOffer[]
}

interface MallFixture {
  pageDesigns: PageDesign[]
  memberStores: MemberStore[]
  nearShop: string
}

const fixtureDir = new URL('./fixtures/', import.meta.url)
const fixtureText = new Map<string, string>()

function fixture<T>(name: string): T {
  let text = fixtureText.get(name)
  if (text === undefined) {
    text = readFileSync(new URL(name, fixtureDir), 'utf8')
    fixtureText.set(name, text)
  }
  // Parsed anew on every seed, so a test's changes never leak into the next seed.
  return JSON.parse(text) as T
}

export class Db {
  accounts: Account[] = []
  vendors: Vendor[] = []
  parts: Part[] = []
  /** Parts that only mark special cart lines (advance freight, a fixed quantity): never listed. */
  serviceParts: { freight: Part; fixedQty: Part } = { freight: {} as Part, fixedQty: {} as Part }
  /** Carts by user id. */
  carts = new Map<string, Cart>()
  liveRooms: LiveRoom[] = []
  liveGoods: Record<string, LiveOffer> = {}
  announcements: Announcement[] = []
  noticeFiles: StoredFile[] = []
  shops: Record<string, unknown>[] = []
  serviceCompanies: Record<string, unknown>[] = []
  activities: MallActivity[] = []
  redPackets: RedPacket[] = []
  specials: MarketingOffer[] = []
  seckill: MarketingOffer[] = []
  dictionaries = new Map<string, DictEntry[]>()
  params = new Map<string, SystemParam>()
  pageDesigns: PageDesign[] = []
  memberStores: MemberStore[] = []
  nearShopId = ''
  media = new Map<string, MediaEntry>()
  /** Sales orders of every customer: what the order submit creates and payments pay. */
  orders: OrderBook = new OrderBook(this)
  /** The pictures filed for orders (signatures, delivery photos). */
  orderFiles: OrderFile[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = fixture<Account[]>('accounts.json')
    this.vendors = fixture<Vendor[]>('vendors.json')
    this.parts = fixture<Part[]>('parts.json')
    this.serviceParts = fixture<{ freight: Part; fixedQty: Part }>('serviceParts.json')

    this.carts = new Map()
    const carts = fixture<Record<string, Cart>>('carts.json')
    for (const [account, cart] of Object.entries(carts)) {
      const owner = this.accounts.find((candidate) => candidate.account === account)
      if (!owner) throw new Error(`carts.json names an unknown account ${account}`)
      this.carts.set(owner.id, cart)
    }

    const marketing = fixture<MarketingFixture>('marketing.json')
    this.liveRooms = marketing.liveRooms
    this.liveGoods = marketing.liveGoods
    this.specials = marketing.specials
    this.seckill = marketing.seckill

    this.dictionaries = new Map(
      Object.entries(fixture<Record<string, [string, string][]>>('dictionaries.json')).map(
        ([code, entries]) => [
          code,
          entries.map(([dictKey, dictValue]) => ({ code, dictKey, dictValue, dictType: code })),
        ],
      ),
    )
    this.params = new Map(Object.entries(fixture<Record<string, SystemParam>>('params.json')))

    const mall = fixture<MallFixture>('mall.json')
    this.pageDesigns = mall.pageDesigns
    this.memberStores = mall.memberStores
    this.nearShopId = mall.nearShop
    const pages = fixture<MallPagesFixture>('mallPages.json')
    this.announcements = pages.announcements
    this.noticeFiles = pages.noticeFiles
    this.shops = pages.shops
    this.serviceCompanies = pages.serviceCompanies
    this.activities = pages.activities
    this.redPackets = pages.redPackets
    this.media = new Map(Object.entries(fixture<Record<string, MediaEntry>>('media.json')))
    const orderBook = fixture<OrderBookSeed>('orders.json')
    this.orders = seedOrders(this, orderBook)
    this.orderFiles = orderBook.files
  }

  accountById(id: string): Account | undefined {
    return this.accounts.find((account) => account.id === id)
  }

  accountByName(name: string): Account | undefined {
    return this.accounts.find((account) => account.account === name)
  }

  /** A listed part, or one of the service parts. */
  part(partId: string): Part | undefined {
    const { freight, fixedQty } = this.serviceParts
    if (partId === freight.partId) return freight
    if (partId === fixedQty.partId) return fixedQty
    return this.parts.find((part) => part.partId === partId)
  }

  vendor(vendorId: string): Vendor | undefined {
    return this.vendors.find((vendor) => vendor.vendorId === vendorId)
  }
}
