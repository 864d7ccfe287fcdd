import type { PageRoute } from '@/config/pages'
import { parseQueryString, type PageQueryRecord } from './query'

export interface ResolvedAddress {
  route: PageRoute
  /** The fields the address itself carried after "?". */
  query: PageQueryRecord
}

/** The route path an address names, before looking it up: absolute, or relative to `from`. */
export function resolveRoutePath(path: string, from = ''): string | undefined {
  const absolute = path.startsWith('/')
  const segments = absolute ? [] : from.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      // Above the root names nothing.
      if (segments.length === 0) return undefined
      segments.pop()
    } else {
      segments.push(segment)
    }
  }
  return segments.length ? segments.join('/') : undefined
}

/**
 * The route and query an address names, or undefined when it names no route of the table.
 * Route paths match exactly, letter case included; a relative address resolves against the
 * folder of the route `from`: "../../page_common/register/agreement" from "pages/login/index"
 * is "page_common/register/agreement".
 */
export function resolveAddress(
  url: string,
  from: string | undefined,
  table: ReadonlyMap<string, PageRoute>,
): ResolvedAddress | undefined {
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const routePath = resolveRoutePath(pathPart.trim(), from)
  const route = routePath === undefined ? undefined : table.get(routePath)
  if (!route) return undefined
  return { route, query: mark < 0 ? {} : parseQueryString(url.slice(mark + 1)) }
}

export function routeTable(routes: readonly PageRoute[]): ReadonlyMap<string, PageRoute> {
  return new Map(routes.map((record) => [record.route, record]))
}
