/** A receiving address as the address service keeps it. */
export interface AddressRecord {
  /** Absent on a new address. */
  id?: string
  receiver: string
  contactNumber: string
  /** Region codes and names: province (level 1), city (2), district (3). */
  province: string
  provinceName: string
  city: string
  cityName: string
  district: string
  districtName: string
  /** Street and number. */
  address: string
  /** "Y" or "N". */
  defaultFlag: string
  /** Sent when saving: the three region codes, province first. */
  region?: string[]
  /** Sent when saving: the district's code. */
  regionCode?: string
  /** A customer site's address also names the site. */
  custId?: string
  siteId?: string
}

/** A node of the region tree. */
export interface RegionNode {
  code: string
  name: string
  /** 1 province, 2 city, 3 district. */
  level: number
  /** The children; the service sends a text in place of the list when there are none. */
  childList: RegionNode[] | string
}

/** The query of both address pages; every field is text, "" when absent. */
export interface AddressPageQuery {
  /** "1": pick an address for the order confirmation. */
  order: string
  /** "1": the addresses of the customer site `custId`/`siteId`. */
  agency: string
  custId: string
  siteId: string
}
