import type { Component } from 'vue'
import type { PageRoute } from '@/config/pages'
import PlaceholderPage from './PlaceholderPage.vue'

/** Gives the component of a route's page. */
export type PageLoader = (route: PageRoute) => Promise<Component>

type ModuleMap = Record<string, () => Promise<unknown>>

// The entry page comes with the app's first code, so the first screen waits for no second
// round trip; it must name the entry route's file (ENTRY_ROUTE).
const ENTRY_FILE: Record<string, unknown> = import.meta.glob('/src/pages/index/appIndex.vue', {
  eager: true,
})

// A page exists by being created at src/<route>.vue; folders' own components/ hold no pages.
const LAZY_FILES: ModuleMap = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/page_mall/**/*.vue',
  '/src/page_order/**/*.vue',
  '/src/page_driver/**/*.vue',
  '/src/page_tool/**/*.vue',
  '/src/page_common/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages/index/appIndex.vue',
])

const PAGE_FILES: ModuleMap = {
  ...LAZY_FILES,
  ...Object.fromEntries(
    Object.entries(ENTRY_FILE).map(([file, loaded]) => [file, async () => loaded]),
  ),
}

/** The page files that load with the app rather than on their first opening. */
export const EAGER_PAGE_FILES: readonly string[] = Object.keys(ENTRY_FILE)

export function pageFileOf(route: string): string {
  return `/src/${route}.vue`
}

type FrameParts = typeof import('./frameParts')
let frameParts: FrameParts | undefined

/**
 * Loads what the page frame draws around some routes' pages (the native bar, the pull-down
 * refresh) before such a page opens, so that the page shows whole at once and mounts with its
 * frame.
 */
export async function loadFrameParts(route: PageRoute): Promise<void> {
  if (framePartsOf(route)) frameParts ??= await import('./frameParts')
}

/** Whether the frame draws a native bar or a pull-down refresh around the route's page. */
export function framePartsOf(route: PageRoute): boolean {
  return route.style === 'native' || route.enablePullDownRefresh === true
}

/** The frame parts, once a page that draws them has been loaded. */
export function loadedFrameParts(): FrameParts | undefined {
  return frameParts
}

/** A loader over a map of page files; a route without a file opens the placeholder page. */
export function createModuleLoader(files: ModuleMap = PAGE_FILES): PageLoader {
  return async (route) => {
    const load = files[pageFileOf(route.route)]
    const [page] = await Promise.all([
      load ? (load() as Promise<{ default?: Component }>) : undefined,
      loadFrameParts(route),
    ])
    return page?.default ?? PlaceholderPage
  }
}

/** The routes that open the placeholder page because their file does not exist yet. */
export function placeholderRoutes(routes: readonly PageRoute[], files: ModuleMap = PAGE_FILES) {
  return routes.filter((record) => !files[pageFileOf(record.route)]).map((record) => record.route)
}

/** Every route opens the placeholder page; what tests get unless they give their own pages. */
export const placeholderLoader: PageLoader = async () => PlaceholderPage
