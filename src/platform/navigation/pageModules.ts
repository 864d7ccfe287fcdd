import type { Component } from 'vue'
import type { PageRoute } from '@/config/pages'

/** Gives the component of a route's page. */
export type PageLoader = (route: PageRoute) => Promise<Component>

export type ModuleMap = Record<string, () => Promise<unknown>>

// The entry page comes with the app's first code, so the first screen waits for no second
// round trip; it must name the entry route's file (ENTRY_ROUTE).
const ENTRY_FILE: Record<string, unknown> = import.meta.glob('/src/pages/index/appIndex.vue', {
  eager: true,
})

// The other pages' files are named with the route table, after the first screen.
const loadPageFiles = async (): Promise<ModuleMap> => (await import('./pageFiles')).LAZY_FILES
const loadPlaceholder = async (): Promise<Component> =>
  (await import('./PlaceholderPage.vue')).default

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

/**
 * A loader over a map of page files (the app's own unless given); a route without a file opens
 * the placeholder page.
 */
export function createModuleLoader(files?: ModuleMap): PageLoader {
  const fileLoader = async (file: string) => {
    const eager = files ? undefined : (ENTRY_FILE[file] as { default?: Component } | undefined)
    if (eager) return eager
    const load = (files ?? (await loadPageFiles()))[file]
    return load ? ((await load()) as { default?: Component }) : undefined
  }
  return async (route) => {
    const [page] = await Promise.all([fileLoader(pageFileOf(route.route)), loadFrameParts(route)])
    return page?.default ?? (await loadPlaceholder())
  }
}

/** Every route opens the placeholder page; what tests get unless they give their own pages. */
export const placeholderLoader: PageLoader = loadPlaceholder
