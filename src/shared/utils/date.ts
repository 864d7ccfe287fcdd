import { logAt } from './log'

/** A date text ("2024-03-05", "2024/3/5 08:07:09"), epoch milliseconds, or a Date. */
export type DateValue = string | number | Date | null | undefined

/** 0 to 9 become "00" to "09"; any other value comes back unchanged. */
export function pad2<T>(value: T): T | string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9
    ? `0${value}`
    : value
}

const DATE_TEXT =
  /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

/**
 * Reads "Y/M/D[ H:M[:S[.mmm]]]" as local time, or null. Engines read other texts loosely and
 * differently ("10" is a valid date in some), so only this form counts as a date.
 */
export function readDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.replace(/-/g, '/'))
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)))
  const millis = Number((match[7] ?? '').padEnd(3, '0'))
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis)
  // The Date constructor rolls 2024-02-30 over into March; a rolled date was never valid.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds
  return exact ? date : null
}

/**
 * The moment a date value stands for: empty or missing is now, a text is read with "/" for
 * "-" as local time, a number is epoch milliseconds. An unreadable value gives an invalid Date.
 */
export function parseDate(value: DateValue = ''): Date {
  if (value === '' || value === null || value === undefined) return new Date()
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  return readDateText(value) ?? new Date(NaN)
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

/**
 * Fills the first run of each of Y m d H M S (year, month, day, hour, minute, second) with that
 * field, zero-padded to the run's length and never cut; a second run stays as letters.
 * formatDate("2024-03-05 08:07:09", "mm-dd HH:MM") gives "03-05 08:07"; "m/d" gives "3/5".
 * An empty value formats the present moment; an unreadable one gives "" and a warning.
 */
export function formatDate(value: DateValue = '', pattern = 'YYYY-mm-dd'): string {
  const date = parseDate(value)
  if (!isValid(date)) {
    logAt(
      'warn',
      'shared/utils/date.ts',
      'ERROR formatDate',
      new Error(`not a date: ${String(value)}`),
    )
    return ''
  }
  const fields: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ]
  let text = pattern
  for (const [letter, field] of fields) {
    // Replacements are digits only, so a later letter can never match inside one.
    text = text.replace(new RegExp(`${letter}+`), (run) => String(field).padStart(run.length, '0'))
  }
  return text
}

/** The present local date "YYYY-mm-dd", with " HH:MM:SS" when withTime. */
export function nowString(withTime = true): string {
  return formatDate(Date.now(), withTime ? 'YYYY-mm-dd HH:MM:SS' : 'YYYY-mm-dd')
}

/** Whether the moment lies before now; an unreadable value is not past. */
export function isPast(value: DateValue): boolean {
  return parseDate(value).getTime() < Date.now()
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "星期日" to "星期六"; "" for an unreadable date. */
export function weekdayName(value: DateValue = ''): string {
  const date = parseDate(value)
  return isValid(date) ? WEEKDAYS[date.getDay()] : ''
}
