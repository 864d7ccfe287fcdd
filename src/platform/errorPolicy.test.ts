// Bare app instances stand in for the app here.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import { installErrorPolicy } from './errorPolicy'

/**
 * Looks the port up on each call, so an expectation sees the lines written up to that moment; the
 * cast holds only where the console port is the recording double.
 */
const consoleLines = () => (usePort('console') as RecordingConsole).lines

/**
 * The Event constructor ignores a `reason` option, so it is defined on the event afterwards.
 * Without `cancelable`, preventDefault would leave defaultPrevented false.
 */
function rejection(reason: unknown): PromiseRejectionEvent {
  const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent
  Object.defineProperty(event, 'reason', { value: reason })
  return event
}

describe('the error policy', () => {
  it('ignores a cancelled confirmation and logs any other uncaught rejection', () => {
    // installErrorPolicy uses only the listener methods of its target, so a private EventTarget
    // keeps these rejections off the real window.
    const target = new EventTarget() as Window
    const remove = installErrorPolicy(createApp({}), target)
    target.dispatchEvent(rejection(false))
    expect(consoleLines()).toEqual([])
    const event = rejection(new Error('HTTP 500'))
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(consoleLines()).toHaveLength(1)
    expect(consoleLines()[0]).toMatchObject({ level: 'error' })
    remove()
  })

  it('applies the same policy to errors thrown inside components', () => {
    const app = createApp({ render: () => null })
    installErrorPolicy(app, new EventTarget() as Window)
    app.config.errorHandler?.(false, null, 'setup function')
    app.config.errorHandler?.(new Error('boom'), null, 'setup function')
    // One entry for two calls: `false` left no line.
    expect(consoleLines().map((l) => String(l.values[1]))).toEqual(['uncaught in setup function:'])
  })
})
