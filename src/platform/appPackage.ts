/** The app package: its version, installing an update, restarting, opening an outside address. */
import { settings } from '@/settings'

export interface AppPackage {
  version(): string
  /**
   * Installs a downloaded package. On the web the app is its host's latest build, so installing
   * reloads the app from its host; the downloaded file itself is never run.
   */
  install(file: { objectUrl: string; blob?: Blob }): Promise<void>
  restart(): void
  openUrl(url: string): void
  /** Leaves the app (the back key on the login screen). */
  exit(): void
}

export function createWebAppPackage(): AppPackage {
  return {
    version: () => settings.appVersion,
    async install(file) {
      try {
        URL.revokeObjectURL(file.objectUrl)
      } catch {}
      window.location.reload()
    },
    restart() {
      window.location.reload()
    },
    openUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    exit() {
      // A browser tab cannot close itself unless a script opened it; history back leaves the app.
      window.close()
      if (history.length > 1) history.go(-(history.length - 1))
    },
  }
}
