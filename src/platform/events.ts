import { definePort } from './registry'

/** The app-wide events and what each carries. The push connection state is the only one. */
export interface GlobalEvents {
  connectStatusChange: { connectEnable: boolean }
}

export type GlobalEventName = keyof GlobalEvents

/** The global event bus: any part of the app may raise an event or listen to it. */
export interface EventBus {
  emit<K extends GlobalEventName>(name: K, payload: GlobalEvents[K]): void
  /** Returns the function that stops this listener. */
  on<K extends GlobalEventName>(name: K, listener: (payload: GlobalEvents[K]) => void): () => void
}

declare module './registry' {
  interface PlatformPorts {
    events: EventBus
  }
}

type Listener = (payload: never) => void

/** An in-process bus. The browser has no app-wide bus of its own, so both modes use this one. */
export function createEventBus(): EventBus {
  const listeners = new Map<GlobalEventName, Set<Listener>>()
  return {
    emit: (name, payload) => {
      // A copy, so a listener that stops itself does not skip the next one.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        ;(listener as (value: typeof payload) => void)(payload)
      }
    },
    on: (name, listener) => {
      const set = listeners.get(name) ?? new Set<Listener>()
      set.add(listener as Listener)
      listeners.set(name, set)
      return () => set.delete(listener as Listener)
    },
  }
}

export interface EventBusDouble extends EventBus {
  /** Every event raised, in order. */
  emitted: { name: GlobalEventName; payload: GlobalEvents[GlobalEventName] }[]
}

export function createEventBusDouble(): EventBusDouble {
  const bus = createEventBus()
  const double: EventBusDouble = {
    emitted: [],
    emit: (name, payload) => {
      double.emitted.push({ name, payload })
      bus.emit(name, payload)
    },
    on: bus.on,
  }
  return double
}

definePort('events', {
  browser: createEventBus,
  double: import.meta.env.PROD ? undefined : createEventBusDouble,
})
