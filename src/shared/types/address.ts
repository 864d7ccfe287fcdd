/** A receiving address as the address service keeps it. */
export interface AddressRecord {
  id: string
  receiver: string
  contactNumber: string
  province: string
  provinceName: string
  city: string
  cityName: string
  district: string
  districtName: string
  address: string
  /** "Y" or "N". */
  defaultFlag: string
  /** Sent when saving: the three region codes. */
  region?: string[]
  regionCode?: string
  /** A customer site's address also names the site. */
  custId?: string
  siteId?: string
}
