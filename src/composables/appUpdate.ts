/**
 * The app update: asking the server for the latest version, the update dialog, downloading the
 * package and handing it to the platform's installer. Shared by the login screen and the version
 * page. The version check is a plain form-encoded POST without session or signing headers.
 */
import { plainPost } from '@/core/app'
import { readAddress } from '@/composables/attachments'
import { isNewerVersion } from '@/core/version'
import { platform } from '@/platform'
import { loadingWhenSlow } from '@/platform/ui'
import { waitForBases } from '@/shell/startup'

export interface LatestVersion {
  lastestversion: string
  changlog: string
  attachguid: string
}

/**
 * Sends the version check behind the overlay "版本检查". Answers the latest version on code 1,
 * null on any other answer or a transport failure (which goes to the debug log).
 *
 * The overlay comes up only once the check has been out for a moment (`loadingWhenSlow`): a check
 * that answers sooner shows nothing, so it neither flashes nor swallows the tap the user made
 * meanwhile (the login's "登 录" tapped at once).
 */
export async function fetchLatestVersion(tag: string): Promise<LatestVersion | null> {
  // Waits for the start-up first: its retry dialog must stay tappable, not sit under this overlay.
  await waitForBases()
  const overlayDone = loadingWhenSlow(platform.ui, '版本检查')
  const currentVersion = platform.app.version()
  const res = await plainPost('appapi/getLatestAppVersion', { currentVersion }, tag)
  overlayDone()
  if (!res || res.code != 1 || !res.obj || typeof res.obj !== 'object') return null
  const obj = res.obj
  return {
    lastestversion: String(obj.lastestversion ?? ''),
    changlog: String(obj.changlog ?? ''),
    attachguid: String(obj.attachguid ?? ''),
  }
}

/** Downloads the package behind "版本下载中" and installs it; the app restarts after a successful install. */
async function downloadAndInstall(attachguid: string): Promise<void> {
  platform.ui.loading('版本下载中')
  let file: { status: number; blob: Blob; objectUrl: string }
  try {
    file = await platform.http.download(readAddress(attachguid))
  } catch {
    platform.ui.hideLoading()
    platform.ui.toast('下载失败')
    return
  }
  platform.ui.hideLoading()
  if (file.status !== 200) return
  try {
    await platform.app.install({ objectUrl: file.objectUrl, blob: file.blob })
  } catch (err) {
    platform.ui.toast('更新失败' + (err instanceof Error ? err.message : String(err ?? '')))
    return
  }
  setTimeout(() => platform.app.restart(), 1000)
}

/** The dialog "版本更新" with its single button "更新"; closing it any other way does nothing. */
export async function offerUpdate(info: LatestVersion): Promise<void> {
  const update = await platform.ui.dialog({
    title: '版本更新',
    content: '最新版本：' + info.lastestversion + '\n更新内容：' + info.changlog,
    showCancel: false,
    confirmText: '更新',
  })
  if (update) await downloadAndInstall(info.attachguid)
}

/**
 * The login screen's check, for one screen: offers the update when the server announces a newer
 * version than the installed one. While its update dialog is open, a further check offers nothing.
 */
export function useUpdateCheck(tag: string): () => Promise<void> {
  let offering = false
  return async () => {
    const info = await fetchLatestVersion(tag)
    if (!info || !isNewerVersion(info.lastestversion, platform.app.version()) || offering) return
    offering = true
    try {
      await offerUpdate(info)
    } finally {
      offering = false
    }
  }
}
