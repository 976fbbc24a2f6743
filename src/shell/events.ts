/**
 * The app-wide event bus. Publishing calls, within the publishing call and in the order of
 * subscription, every handler subscribed to the name when publishing began; a handler that
 * removes the name's listeners does not stop the calls already due. An event nobody listens to is lost.
 */
import { platform } from '@/platform'

type Handler = (record: any) => void

const listeners = new Map<string, Handler[]>()

export function on(name: string, handler: Handler): void {
  const list = listeners.get(name)
  if (list) list.push(handler)
  else listeners.set(name, [handler])
}

/** Removes every listener of the name. */
export function off(name: string): void {
  listeners.delete(name)
}

export function emit(name: string, record?: unknown): void {
  const due = [...(listeners.get(name) ?? [])]
  for (const handler of due) {
    // One failing receiver must not keep the event from the others.
    try {
      handler(record)
    } catch (err) {
      platform.log.error(`handler of "${name}" failed`, err instanceof Error ? err.message : String(err))
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Tests: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
