/*
 * Keeps a list of handlers per event name and calls them in turn, logging one that throws so the
 * rest still run.
 */
import type { EventHandler, Events } from './types'
import { kitLog } from './log'

/** Global events between pages: synchronous, in subscription order. */
export function createEvents(): Events {
  const handlers = new Map<string, EventHandler[]>()
  const events: Events = {
    on(name, fn) {
      // A new array replaces the old one, so a handler added during an emit first runs at the next
      // emit.
      handlers.set(name, [...(handlers.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapper: EventHandler = (...args) => {
        // Removed before the call, so fn may emit the same event without being run again.
        events.off(name, wrapper)
        fn(...args)
      }
      events.on(name, wrapper)
    },
    emit(name, ...args) {
      for (const fn of handlers.get(name) ?? []) {
        try {
          fn(...args)
        } catch (e) {
          kitLog.error(`handler of event "${name}" failed`, e)
        }
      }
    },
    off(name, fn) {
      if (!fn) {
        handlers.delete(name)
        return
      }
      const list = (handlers.get(name) ?? []).filter((h) => h !== fn)
      if (list.length) handlers.set(name, list)
      else handlers.delete(name)
    },
  }
  return events
}
