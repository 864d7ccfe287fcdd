import type { Component } from 'vue'
import type { PageRoute } from '@/config/pages'
import PlaceholderPage from './PlaceholderPage.vue'

/** Gives the component of a route's page. */
export type PageLoader = (route: PageRoute) => Promise<Component>

type ModuleMap = Record<string, () => Promise<unknown>>

// A page exists by being created at src/<route>.vue; folders' own components/ hold no pages.
const PAGE_FILES: ModuleMap = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/page_mall/**/*.vue',
  '/src/page_order/**/*.vue',
  '/src/page_driver/**/*.vue',
  '/src/page_tool/**/*.vue',
  '/src/page_common/**/*.vue',
  '!/src/**/components/**',
])

export function pageFileOf(route: string): string {
  return `/src/${route}.vue`
}

/** A loader over a map of page files; a route without a file opens the placeholder page. */
export function createModuleLoader(files: ModuleMap = PAGE_FILES): PageLoader {
  return async (route) => {
    const load = files[pageFileOf(route.route)]
    if (!load) return PlaceholderPage
    const loaded = (await load()) as { default?: Component }
    return loaded.default ?? PlaceholderPage
  }
}

/** The routes that open the placeholder page because their file does not exist yet. */
export function placeholderRoutes(routes: readonly PageRoute[], files: ModuleMap = PAGE_FILES) {
  return routes.filter((record) => !files[pageFileOf(record.route)]).map((record) => record.route)
}

/** Every route opens the placeholder page; what tests get unless they give their own pages. */
export const placeholderLoader: PageLoader = async () => PlaceholderPage
