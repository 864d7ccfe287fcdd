/** A request for road rescue: the form and the body sent; every field is text. */
export interface RescueRequest {
  person: string
  phone: string
  license: string
  address: string
  /** The `key` of the chosen fault type. */
  malfType: string
  /** The position handed in by the start page; "" when none was known. */
  lat: string
  lgt: string
}

/** A fault type the rescue service offers. */
export interface RescueFaultType {
  key: string
  value: string
}

/** What the reverse geocoding answers. */
export interface RescueAddress {
  formattedAddress?: string | null
}
