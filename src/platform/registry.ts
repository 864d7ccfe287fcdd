/**
 * The platform registry: every device service and screen-framework service is a port, a typed
 * interface with a browser implementation and a test double. Code asks the registry for a port
 * and never reaches the browser itself, so a test or a native shell can swap any of them.
 *
 * A port module augments `PlatformPorts` and calls `definePort`:
 *
 *   declare module './registry' { interface PlatformPorts { storage: KeyValueStorage } }
 *   definePort('storage', { browser: () => createBrowserStorage(), double: () => createMemoryStorage() })
 */

// Augmented by each port module; empty here on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformPorts {}

export type PortName = keyof PlatformPorts

interface PortFactories<K extends PortName> {
  browser: () => PlatformPorts[K]
  /** Given as `import.meta.env.PROD ? undefined : ...`: release builds, where no test runs, leave it out. */
  double: (() => PlatformPorts[K]) | undefined
}

type Mode = 'browser' | 'double'

const factories = new Map<PortName, PortFactories<PortName>>()
const current = new Map<PortName, PlatformPorts[PortName]>()
let mode: Mode = 'browser'

export function definePort<K extends PortName>(name: K, portFactories: PortFactories<K>): void {
  factories.set(name, portFactories as unknown as PortFactories<PortName>)
}

/** The current implementation of one port, made on first use. */
export function usePort<K extends PortName>(name: K): PlatformPorts[K] {
  let port = current.get(name)
  if (port === undefined) {
    const made = factories.get(name)
    const make = made?.[mode]
    if (!make) throw new Error(`platform port "${String(name)}" has no ${mode} implementation`)
    port = make()
    current.set(name, port)
  }
  return port as PlatformPorts[K]
}

/** Replaces some ports, typically with doubles a test has configured. */
export function setPlatform(partial: Partial<PlatformPorts>): void {
  for (const [name, port] of Object.entries(partial) as [PortName, PlatformPorts[PortName]][]) {
    current.set(name, port)
  }
}

/** Drops every made port; the next use makes a fresh one in the given mode. */
export function resetPlatform(nextMode: Mode = mode): void {
  mode = nextMode
  current.clear()
}

/** All ports as one record, each resolved when it is read. */
export function usePlatform(): PlatformPorts {
  return new Proxy({} as PlatformPorts, {
    get: (_target, name) => usePort(name as PortName),
  })
}
