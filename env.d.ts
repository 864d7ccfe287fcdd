/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "" for a production build (https + SERVER_HOST), "same-origin" for the stand-in, or an origin. */
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_SERVER_HOST?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_DEFAULT_USER_TYPE?: string
  readonly VITE_PAYEE_FIRM_NAME?: string
  readonly VITE_ERP_STATEMENT_PICTURE?: string
  readonly VITE_THIRD_STATEMENT_PICTURE?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** "allowed": http pages open in the web view and the gateway (development and test builds). */
  readonly VITE_HTTP_PAGES?: string
  /** Addresses of the hosted documents: absolute, or a path on the app's own origin. */
  readonly VITE_AGREEMENT_URL?: string
  /** Folder of the hosted mall pictures; bundled pictures without it. */
  readonly VITE_MALL_PICTURES_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_CANCEL_AGREEMENT_URL?: string
  /** Map tiles: an address with {z}, {x} and {y}; the stand-in's grid "/__tiles/{z}/{x}/{y}.svg" by default. */
  readonly VITE_MAP_TILE_URL?: string
  /** "gcj02" (default) or "wgs84": the datum the tiles are drawn in. */
  readonly VITE_MAP_TILE_DATUM?: string
  /** The tiles' attribution, shown in the map's corner. */
  readonly VITE_MAP_ATTRIBUTION?: string
  /** The rescue service's customer hotline. */
  readonly VITE_RESCUE_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
