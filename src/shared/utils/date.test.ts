/*
 * Pins how the date helpers read, format and compare local times, including what they give for
 * empty and unreadable input. Expected UTC texts and MOMENT_MS hold for a zone eight hours ahead
 * of UTC, so running in another zone breaks them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import { formatDate, isPast, nowString, pad2, parseDate, weekdayName } from './date'

// 2024-03-05 08:07:09 in Asia/Shanghai, the zone the tests run in.
const MOMENT_MS = Date.UTC(2024, 2, 5, 0, 7, 9)

describe('parseDate', () => {
  // A date alone means local midnight, which is 16:00 UTC the day before; the built-in Date would
  // read that text as UTC midnight.
  it.each<[string | number, string]>([
    ['2024-03-05 08:07:09', '2024-03-05T00:07:09.000Z'],
    ['2024/3/5 08:07:09', '2024-03-05T00:07:09.000Z'],
    ['2024-03-05', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05 08:07', '2024-03-05T00:07:00.000Z'],
    ['2024-03-05 08:07:09.250', '2024-03-05T00:07:09.250Z'],
    [MOMENT_MS, '2024-03-05T00:07:09.000Z'],
  ])('reads %o as local time', (value, iso) => {
    expect(parseDate(value).toISOString()).toBe(iso)
  })

  // Days and months out of range must not roll over, as the Date constructor would turn 30
  // February 2024 into 1 March.
  it.each(['abc', '10', '2024-02-30', '2024-13-01', '2024-03-05 24:00:00', '   '])(
    'gives an invalid date for %o',
    (text) => {
      expect(Number.isNaN(parseDate(text).getTime())).toBe(true)
    },
  )
})

describe('formatDate', () => {
  const warnings = () =>
    (usePort('console') as RecordingConsole).lines.filter((l) => l.level === 'warn')

  // Lower-case mm is the month and upper-case MM the minutes. The letter count is a minimum width,
  // so "mmm" gives 003 and "YY" still the full year. A field is filled once: the second mm stays
  // as text.
  it.each([
    ['YYYY-mm-dd', '2024-03-05'],
    ['mm-dd HH:MM', '03-05 08:07'],
    ['HH:MM', '08:07'],
    ['m/d', '3/5'],
    ['YYYY年m月d日 H:M:S', '2024年3月5日 8:7:9'],
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 08:07:09'],
    ['YY', '2024'],
    ['mmm', '003'],
    ['mm-dd mm', '03-05 mm'],
    ['dd/mm/YYYY, HH hours', '05/03/2024, 08 hours'],
  ])('fills %s as %s', (pattern, text) => {
    expect(formatDate('2024-03-05 08:07:09', pattern)).toBe(text)
  })

  it('formats epoch milliseconds and a Date as the same moment', () => {
    expect(formatDate(MOMENT_MS, 'YYYY-mm-dd HH:MM:SS')).toBe('2024-03-05 08:07:09')
    expect(formatDate(new Date(MOMENT_MS), 'HH:MM')).toBe('08:07')
  })

  describe('at a fixed present moment', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // The month counts from 0, so this is 9 January, two seconds before local midnight.
      vi.setSystemTime(new Date(2025, 0, 9, 23, 59, 58))
    })

    // Empty values mean now, unlike unreadable ones, which give an empty text and a warning.
    it.each([[''], [undefined], [null]])('formats the present moment for %o', (value) => {
      expect(formatDate(value)).toBe('2025-01-09')
    })

    it('gives the present moment as text, with or without the time', () => {
      expect(nowString()).toBe('2025-01-09 23:59:58')
      expect(nowString(false)).toBe('2025-01-09')
    })

    it.each<[string | number, boolean]>([
      ['2025-01-09 23:59:57', true],
      ['2025-01-09 23:59:59', false],
      ['2024-12-31', true],
      ['2025-01-10', false],
      ['no date', false],
    ])('isPast(%o) is %s', (value, past) => {
      expect(isPast(value)).toBe(past)
    })
  })

  it.each(['abc', '2024-02-30', NaN])('gives "" and warns for the unreadable %o', (value) => {
    expect(formatDate(value, 'YYYY')).toBe('')
    expect(warnings()).toHaveLength(1)
    expect(warnings()[0].values).toContain('ERROR formatDate')
  })
})

describe('weekdayName and pad2', () => {
  // Local midnight of 3 March is still Saturday in UTC, so the first row fails if the weekday is
  // taken in UTC.
  it.each([
    ['2024-03-03', '星期日'],
    ['2024-03-05 23:59:59', '星期二'],
    ['2024-03-09', '星期六'],
    ['not a date', ''],
  ])('weekdayName(%s) is %s', (value, name) => {
    expect(weekdayName(value)).toBe(name)
  })

  // Only the single digits become text; the others come back unchanged, type included, which toBe
  // checks strictly.
  it.each<[unknown, unknown]>([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [-1, -1],
    [2.5, 2.5],
    ['5', '5'],
  ])('pad2(%o) is %o', (value, expected) => {
    expect(pad2(value)).toBe(expected)
  })
})
