/** True for a missing text, an empty one, or one of white space alone. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}

const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return MOBILE_NUMBER.test(text ?? '')
}
