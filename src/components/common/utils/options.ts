/**
 * Whether an option's value is the selected one, compared loosely as the pages need ("1" is
 * 1), yet an empty selection never matches an option of value 0.
 */
export function sameOptionValue(value: unknown, selected: unknown): boolean {
  if (value === selected) return true
  if (value === undefined || value === null || selected === undefined || selected === null) {
    return false
  }
  return String(value) === String(selected)
}
