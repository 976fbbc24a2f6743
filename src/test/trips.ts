/** Screen-test helpers of the dispatch and the driver's road: opening a screen as a demo account, pictures to pick. */
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { RouteName } from '@/shell/routes'
import type { StandIn } from '~server/app'
import { login, useStandIn, type Harness } from './harness'
import { openScreen, type Screen } from './screen'

/** Logs a demo account in and opens a screen at a route with its query, waiting for `ready`. */
export async function openAs(loginName: string, route: RouteName, ready: string, query?: (s: StandIn) => Record<string, unknown>, prepare?: (s: StandIn) => void): Promise<Screen> {
  const standIn = useStandIn()
  await login(standIn, loginName)
  prepare?.(standIn)
  return openScreen(route, ready, query?.(standIn))
}

/** The forms an operation received, oldest first. */
export const sentTo = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)

/** A small picture file. */
export const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

/** The picture chooser answers each pick with the next of `picks` (none when they run out). */
export function pickPictures(...picks: File[][]) {
  const preview = vi.fn()
  installPlatform({ pictures: { choose: vi.fn(async () => picks.shift() ?? []), preview, closePreview: () => false } })
  return preview
}
