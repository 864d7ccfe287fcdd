import type { App } from 'vue'
import { logAt } from '@/shared/utils/log'

const HERE = 'platform/errorPolicy.ts'

/**
 * The app-wide policy for failures nobody caught: `false` is a cancelled confirmation (the
 * action it guarded ends there) and is ignored; anything else is logged. True when logged.
 */
export function reportUncaught(value: unknown, where: string): boolean {
  if (value === false) return false
  logAt('error', HERE, `uncaught in ${where}:`, value)
  return true
}

/** The browser's unhandled-rejection listener under the policy. */
export function onUnhandledRejection(event: PromiseRejectionEvent): void {
  // The policy has spoken for it, so the browser's own "Uncaught (in promise)" line is not added.
  event.preventDefault()
  reportUncaught(event.reason, 'a promise')
}

/** Installs the policy for errors inside Vue and for promises rejected without a handler. */
export function installErrorPolicy(app: App, target: Window = window): () => void {
  app.config.errorHandler = (err, _instance, info) => {
    reportUncaught(err, info || 'a component')
  }
  target.addEventListener('unhandledrejection', onUnhandledRejection)
  return () => target.removeEventListener('unhandledrejection', onUnhandledRejection)
}
