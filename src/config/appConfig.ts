/**
 * What the app's code reads of its own configuration: the entry page, the pages, the window and
 * the network limits.
 */
import { ENTRY_ROUTE, PAGE_ROUTES, PAGES_CONFIG } from './pages'
import { NETWORK_TIMEOUT_MS } from './server'

export const APP_CONFIG = Object.freeze({
  entryPagePath: ENTRY_ROUTE,
  entryQuery: '',
  appName: 'Kestrune',
  pages: PAGE_ROUTES.map((record) => record.route),
  window: {
    navigationBarBackgroundColor: '#fff',
    navigationBarTitleText: 'Kestrune云购',
    navigationBarTextColor: '#000000',
    navigationStyle: 'default',
    backgroundColor: '#F8F8F8',
  },
  rpxMaxScreenWidth: PAGES_CONFIG.globalStyle.rpxMaxScreenWidth,
  splashScreen: { closeWhenFirstPageRendered: true },
  // One value for all four, the one the request core applies.
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  darkMode: false,
  locales: [] as readonly string[],
})
