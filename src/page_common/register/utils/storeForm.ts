/** The store application, all texts; the whole record is the request body. */
export interface StoreForm {
  mobile: string
  username: string
  storeName: string
  password: string
  confirmPassword: string
  code: string
  addressDetail: string
  referrer: string
  licencePhoto: string
  logo: string
  /** The picked position as "longitude,latitude"; "" for an address typed by hand. */
  center: string
}

/** A field the check can mark; "agreement" is the consent row. */
export type StoreField =
  | 'username'
  | 'mobile'
  | 'code'
  | 'password'
  | 'storeName'
  | 'addressDetail'
  | 'logo'
  | 'licencePhoto'
  | 'agreement'

/** The photo fields, each with its own add tile. */
export type PhotoField = 'logo' | 'licencePhoto'

/** What the location picker reports. */
export interface PickedLocation {
  address: string
  latitude: number
  longitude: number
  /** The picker's own verdict; only a success carries a usable place. */
  success: boolean
}

export function emptyStoreForm(): StoreForm {
  return {
    mobile: '',
    username: '',
    storeName: '',
    password: '',
    confirmPassword: '',
    code: '',
    addressDetail: '',
    referrer: '',
    licencePhoto: '',
    logo: '',
    center: '',
  }
}

/**
 * The first field that fails, in the form's order, or "" when the form may be sent. The
 * mobile's form is the SMS button's check; here it only has to be there.
 */
export function storeFormProblem(form: StoreForm, agreed: boolean): StoreField | '' {
  if (form.username === '') return 'username'
  if (form.mobile === '') return 'mobile'
  if (form.code === '') return 'code'
  if (
    form.password === '' ||
    form.confirmPassword === '' ||
    form.password !== form.confirmPassword
  ) {
    return 'password'
  }
  if (form.storeName === '') return 'storeName'
  if (form.addressDetail === '') return 'addressDetail'
  if (form.logo === '') return 'logo'
  if (form.licencePhoto === '') return 'licencePhoto'
  if (!agreed) return 'agreement'
  return ''
}

/** The address and "longitude,latitude" of a successful pick, or undefined for a failed one. */
export function placeOf(
  picked: PickedLocation,
): Pick<StoreForm, 'addressDetail' | 'center'> | undefined {
  if (!picked.success) return undefined
  return { addressDetail: picked.address, center: `${picked.longitude},${picked.latitude}` }
}
