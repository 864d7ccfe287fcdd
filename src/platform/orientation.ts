/*
 * Registers the orientation port: in the browser it asks the Screen Orientation API for the lock,
 * while the double records what was asked. Callers get no result, so a refused lock shows up only
 * as a console line.
 */
import { definePort, usePort } from './registry'
import './console'

export type ScreenOrientation = 'portrait-primary'

/** The screen orientation lock. */
export interface OrientationLock {
  lock(orientation: ScreenOrientation): void
}

declare module './registry' {
  interface PlatformPorts {
    orientation: OrientationLock
  }
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void> }

export function createBrowserOrientation(): OrientationLock {
  return {
    lock: (orientation) => {
      // The cast marks both `orientation` and `lock` as optional; where either is missing the
      // whole chain stops before `catch`, and nothing is logged.
      const screenOrientation = (window.screen as { orientation?: LockableOrientation }).orientation
      // Browsers lock only in full screen or an installed app; elsewhere the page stays as it is.
      screenOrientation?.lock?.(orientation).catch((err: unknown) => {
        usePort('console').write('log', ['orientation lock refused:', String(err)])
      })
    },
  }
}

export interface OrientationDouble extends OrientationLock {
  locks: ScreenOrientation[]
}

export function createOrientationDouble(): OrientationDouble {
  const double: OrientationDouble = {
    locks: [],
    lock: (orientation) => double.locks.push(orientation),
  }
  return double
}

definePort('orientation', {
  browser: createBrowserOrientation,
  double: import.meta.env.PROD ? undefined : createOrientationDouble,
})
