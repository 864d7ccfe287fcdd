// Version check and updates: the silent hot update and the full installer, both verified.
export * from './checkVersion'
export * from './downloadAndInstall'
export * from './hotUpdate'
export * from './verification'
