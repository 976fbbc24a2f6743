/**
 * The phone's position, for the steps of a trip that report where the vehicle is. Answers GCJ-02
 * coordinates as texts, or null when the position is not known: the user refused it, the device has
 * none, or no fix came in time. It never throws and never waits longer than its timeout.
 */
import { webDatum, type Datum } from './datum'

export interface Position {
  latitude: string
  longitude: string
}

export interface Location {
  current(): Promise<Position | null>
}

export interface WebLocationOptions {
  geolocation?: Geolocation | undefined
  permissions?: Permissions | undefined
  datum?: Datum
  /** The longest wait for a fix, in ms. */
  timeout?: number
}

/** On the web: the browser's position, unless its permission was denied; WGS-84 is turned into GCJ-02. */
export function createWebLocation(opts: WebLocationOptions = {}): Location {
  const geolocation = 'geolocation' in opts ? opts.geolocation : typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  const permissions = 'permissions' in opts ? opts.permissions : typeof navigator !== 'undefined' ? navigator.permissions : undefined
  const datum = opts.datum ?? webDatum
  const timeout = opts.timeout ?? 3000

  async function denied(): Promise<boolean> {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state === 'denied'
    } catch {
      return false
    }
  }

  return {
    async current() {
      if (!geolocation || (await denied())) return null
      return new Promise<Position | null>((resolve) => {
        // Some browsers never call back while their question is open: the timer answers for them.
        const timer = setTimeout(() => resolve(null), timeout + 100)
        const answer = (p: Position | null) => {
          clearTimeout(timer)
          resolve(p)
        }
        try {
          geolocation.getCurrentPosition(
            (pos) => {
              const [lng, lat] = datum.convert([pos.coords.longitude, pos.coords.latitude], 'WGS84', 'GCJ02')
              answer({ latitude: lat.toFixed(6), longitude: lng.toFixed(6) })
            },
            () => answer(null),
            { enableHighAccuracy: false, timeout, maximumAge: 300000 },
          )
        } catch {
          answer(null)
        }
      })
    },
  }
}
