/**
 * The app-wide event bus. Publishing calls, within the publishing call and in the order of
 * subscription, every handler subscribed to the name when publishing began; a handler that
 * removes the name's listeners does not stop the calls already due. An event nobody listens to is lost.
 *
 * A picker answers the screen that opened it alone (`answerOpener`): its record goes only to the
 * handlers that screen subscribed, so a second screen of the stack listening under the same name
 * does not take it. Every other event reaches every handler of its name.
 */
import { platform } from '@/platform'
import type { AppEvents } from './eventTypes'

export type { AppEvents } from './eventTypes'
export type EventName = keyof AppEvents

type Handler = (record: any) => void

interface Listener {
  handler: Handler
  /** The screen (page id) that subscribed; none for a subscription outside any screen. */
  owner: number | undefined
}

const listeners = new Map<string, Listener[]>()

function subscribe(name: string, handler: Handler, owner: number | undefined): Listener {
  const entry = { handler, owner }
  const list = listeners.get(name)
  if (list) list.push(entry)
  else listeners.set(name, [entry])
  return entry
}

/** Subscribes a handler outside any screen (screens use `useEvent` or `usePickerResult`). */
export function on<K extends EventName>(name: K, handler: (record: AppEvents[K]) => void): void {
  subscribe(name, handler, undefined)
}

/** Subscribes on behalf of a screen; answers the function that removes this one subscription. */
export function onFor<K extends EventName>(name: K, owner: number | undefined, handler: (record: AppEvents[K]) => void): () => void {
  const entry = subscribe(name, handler, owner)
  return () => {
    const list = listeners.get(name)
    const i = list ? list.indexOf(entry) : -1
    if (i >= 0) list!.splice(i, 1)
  }
}

/** Removes every listener of the name. */
export function off(name: EventName): void {
  listeners.delete(name)
}

function publish(name: string, record: unknown, to: number | undefined): void {
  const due = (listeners.get(name) ?? []).filter((l) => to === undefined || l.owner === to)
  for (const { handler } of due) {
    // One failing receiver must not keep the event from the others.
    try {
      handler(record)
    } catch (err) {
      platform.log.error(`handler of "${name}" failed`, err instanceof Error ? err.message : String(err))
    }
  }
}

/** Publishes one record to every handler of the name. */
export function emit<K extends EventName>(name: K, record: AppEvents[K]): void {
  publish(name, record, undefined)
}

/**
 * Publishes one record to the handlers of one screen only (a picker's answer to the screen that
 * opened it); with no screen given, to every handler, as `emit` does.
 */
export function emitTo<K extends EventName>(name: K, record: AppEvents[K], screen: number | undefined): void {
  publish(name, record, screen)
}

export function listenerCount(name: EventName): number {
  return listeners.get(name)?.length ?? 0
}

/** Tests: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
