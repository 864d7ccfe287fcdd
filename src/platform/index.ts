// The platform layer: every device and screen-framework service the app uses, one port each.
export * from './registry'
export * from './storage'
export * from './console'
export * from './feedback'
