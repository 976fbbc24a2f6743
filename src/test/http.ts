/**
 * An HTTP service whose requests wait until the test answers or fails them, for the behaviour of
 * requests in flight (a busy control, a chain of steps, a lost answer). Requests go to
 * "http://server.test/"; `paths()` lists them in the order sent, and `at` -1 names the latest.
 */
import { flushPromises } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { HttpAnswer, HttpRequest } from '@/platform/http'
import { setItem } from '@/shell/store'

export interface HeldHttp {
  paths(): string[]
  /** The form fields of the request at `at`. */
  fields(at: number): Record<string, unknown>
  /** Answers the request at `at` with the body, then lets the app settle. */
  answer(at: number, body: unknown): Promise<void>
  /** Fails the request at `at` as a lost connection does, then lets the app settle. */
  fail(at: number): Promise<void>
  settle(): Promise<void>
}

export function heldHttp(): HeldHttp {
  const held: Array<{ req: HttpRequest; resolve: (a: HttpAnswer) => void; reject: (e: Error) => void }> = []
  setItem('ServerUrl', 'http://server.test/')
  installPlatform({ http: { ...platform.http, request: (req) => new Promise((resolve, reject) => held.push({ req, resolve, reject })) } })
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  return {
    paths: () => held.map((r) => r.req.url.replace('http://server.test/', '')),
    fields: (at) => held.at(at)!.req.data as Record<string, unknown>,
    answer: async (at, body) => (held.at(at)!.resolve({ status: 200, data: body }), settle()),
    fail: async (at) => (held.at(at)!.reject(new Error('offline')), settle()),
    settle,
  }
}
