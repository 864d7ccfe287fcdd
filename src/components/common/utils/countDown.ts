/** The four parts of a number of seconds left, each rounded down. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(left: number): TimeParts {
  if (!(left > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  const days = Math.floor(left / 86400)
  const hours = Math.floor(left / 3600) - 24 * days
  const minutes = Math.floor(left / 60) - 24 * 60 * days - 60 * hours
  const seconds = Math.floor(left) - 86400 * days - 3600 * hours - 60 * minutes
  return { days, hours, minutes, seconds }
}

export function totalSeconds(parts: TimeParts): number {
  return parts.days * 86400 + parts.hours * 3600 + parts.minutes * 60 + parts.seconds
}

/** A cell's text: below 10 with a leading "0". */
export function cellText(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}
