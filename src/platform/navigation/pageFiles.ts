import type { PageRoute } from '@/config/pageBase'
import { EAGER_PAGE_FILES, pageFileOf, type ModuleMap } from './pageModules'

// A page exists by being created at src/<route>.vue; folders' own components/ hold no pages.
export const LAZY_FILES: ModuleMap = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/page_mall/**/*.vue',
  '/src/page_order/**/*.vue',
  '/src/page_driver/**/*.vue',
  '/src/page_tool/**/*.vue',
  '/src/page_common/**/*.vue',
  '!/src/**/components/**',
  '!/src/pages/index/appIndex.vue',
])

/** The routes that open the placeholder page because their file does not exist yet. */
export function placeholderRoutes(routes: readonly PageRoute[], files?: ModuleMap): string[] {
  const exists = (file: string) =>
    files ? file in files : file in LAZY_FILES || EAGER_PAGE_FILES.includes(file)
  return routes.filter((record) => !exists(pageFileOf(record.route))).map((record) => record.route)
}
