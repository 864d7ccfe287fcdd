import type { MapPoint } from '@/platform/systemMap'

/** A member store of the mall. */
export interface MemberStore {
  id: string
  storeName?: string
  storeLogo?: string
  /** The owner. */
  memberName?: string
  userPhone?: string
  storeAddressDetail?: string
  /** Longitude and latitude joined by a comma. */
  storeCenter?: string
  /** Shown as it comes. */
  distance?: string
}

/** A customer shop of the shop directory: the owner and phone under other names. */
export interface ShopRecord extends Omit<MemberStore, 'memberName' | 'userPhone'> {
  contacts?: string
  contactNumber?: string
}

export const shopAsStore = (shop: ShopRecord): MemberStore => ({
  ...shop,
  memberName: shop.contacts,
  userPhone: shop.contactNumber,
})

/** The stores whose name holds the filter, in the server's order; all for an empty filter. */
export const filterStores = (stores: readonly MemberStore[], filter: string): MemberStore[] =>
  filter === ''
    ? [...stores]
    : stores.filter((store) => String(store.storeName ?? '').includes(filter))

/** The point of "longitude,latitude"; its numbers may not read as numbers (the map refuses them). */
export function storePoint(center: string): MapPoint {
  const [longitude = '', latitude = ''] = center.split(',')
  const read = (text: string) => (text.trim() === '' ? Number.NaN : Number(text))
  return { longitude: read(longitude), latitude: read(latitude) }
}
