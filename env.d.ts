/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "" for a production build (https + SERVER_HOST), "same-origin" for the stand-in, or an origin. */
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_SERVER_HOST?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_CLIENT_SECRET?: string
  readonly VITE_DEFAULT_USER_TYPE?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
