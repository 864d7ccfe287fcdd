import { isRecord } from '../router'

export interface PageRequest {
  current: number
  size: number
}

function positiveInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined
}

/** {current, size} of a body or query, or undefined when either is not a positive integer. */
export function readPaging(source: unknown, maxSize = 500): PageRequest | undefined {
  if (!isRecord(source)) return undefined
  const current = positiveInteger(source.current)
  const size = positiveInteger(source.size)
  if (current === undefined || size === undefined || size > maxSize) return undefined
  return { current, size }
}

/** One page of a list as the platform answers it; an empty list has 0 pages. */
export function pageOf<T>(list: T[], { current, size }: PageRequest) {
  return {
    records: list.slice((current - 1) * size, current * size),
    current,
    size,
    pages: Math.ceil(list.length / size),
    total: list.length,
  }
}
