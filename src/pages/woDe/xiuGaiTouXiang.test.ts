import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, pages, useFakeClock, useStandIn } from '@/test'
import { installPlatform, platform } from '@/platform'
import { on } from '@/shell/events'
import { navigateTo } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { insert } from '~server/store'

/**
 * Name and type alone are not enough for the screen: a file named and typed the same but holding
 * the text hello is refused further down. The bytes therefore matter here.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

async function openAvatar(withOld: boolean) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // A mock, so tests can count how often the chooser opens and swap its result for one call.
  const choose = vi.fn(async () => [picture()])
  installPlatform({ pictures: { choose, preview: () => {}, closePreview: () => false } })
  if (withOld)
    insert(standIn.store.attachments, { attachguid: 'old-1', groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg', filename: 'o.png', contenttype: 'image/png', bytes: new Uint8Array(), adddate: '' })
  const events: unknown[] = []
  // Records each savePass event in order, so a test can tell whether the change was announced, how
  // often and with what payload.
  on('savePass', (r) => events.push(r))
  // Another page is mounted first, because the avatar screen goes back after a success and needs
  // something beneath it.
  const h = await mountApp('pages/woDe/keFu')
  // An empty imgGuid means there is no avatar yet, and with it the screen deletes nothing after
  // the upload.
  navigateTo('pages/woDe/xiuGaiTouXiang', { imgGuid: withOld ? 'old-1' : '' })
  await vi.waitFor(() => expect(h.top().querySelector('.xgtx__picture')).toBeTruthy(), { timeout: 4000 })
  const img = () => h.top().querySelector<HTMLImageElement>('.xgtx__picture')!
  const tap = async () => {
    ;(h.top().querySelector('.xgtx__hint') as HTMLElement).click()
    await h.settle()
    await h.settle()
    // This makes tap fit just the cases where the upload reaches the server, even if it is then
    // refused. Tests in which nothing is uploaded click the hint themselves.
    expect(standIn.requests.some((r) => r.path === 'appapi/saveUploadFile')).toBe(true)
  }
  // Reads the store at each call, so it gives the files left in the account's avatar group at that
  // moment.
  const avatars = () => standIn.store.attachments.filter((a) => a.groupguid === DEMO_GUIDS.shipper && a.grouptype === 'headImg').map((a) => a.attachguid)
  return { h, standIn, choose, events, img, tap, avatars }
}

describe('avatar change', () => {
  it('a first avatar: upload, no delete, toast, savePass and back a second later', async () => {
    const { h, standIn, choose, events, img, tap, avatars } = await openAvatar(false)
    expect(img().getAttribute('src')).not.toContain('readFile')
    // Faked once the screen is open and before the tap, so the return after a second can be
    // stepped exactly.
    const clock = useFakeClock()
    await tap()
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    expect(standIn.requests.find((r) => r.path === 'appapi/saveUploadFile')?.form).toMatchObject({ groupguid: DEMO_GUIDS.shipper, grouptype: 'headImg' })
    expect(standIn.requests.some((r) => r.path === 'appapi/deleteFile')).toBe(false)
    expect(h.ui.toasts).toEqual(['头像修改成功'])
    expect(events).toEqual([{ passNum: 1 }])
    // The picture on the screen already points to the new file while the page is still waiting to
    // close.
    expect(img().getAttribute('src')).toContain('attachguid=' + avatars()[0])
    expect(pages.at(-1)!.route).toBe('pages/woDe/xiuGaiTouXiang')
    // The screen stays for 999 ms so the toast can be read, and goes back at 1000.
    await clock.tick(999)
    expect(pages.at(-1)!.route).toBe('pages/woDe/xiuGaiTouXiang')
    await clock.tick(1)
    expect(pages.at(-1)!.route).toBe('pages/woDe/keFu')
  })

  it('a replaced avatar: the old file is deleted before the toast, so the group keeps one file', async () => {
    const { h, standIn, events, img, tap, avatars } = await openAvatar(true)
    expect(img().getAttribute('src')).toContain('attachguid=old-1')
    const clock = useFakeClock()
    await tap()
    expect(standIn.requests.find((r) => r.path === 'appapi/deleteFile')?.form).toMatchObject({ attachguid: 'old-1' })
    // Upload and delete together leave one file: old-1 plus the new one makes two, less old-1
    // makes one.
    expect(avatars()).toHaveLength(1)
    expect(avatars()).not.toContain('old-1')
    expect(h.ui.toasts).toEqual(['头像修改成功'])
    expect(events).toHaveLength(1)
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/woDe/keFu')
  })

  it('a refused delete leaves the screen open with the new picture and publishes nothing', async () => {
    const { h, standIn, events, img, tap, avatars } = await openAvatar(true)
    // The upload works and the delete is refused, so the sequence breaks in the middle.
    standIn.answer('appapi/deleteFile', { code: 0, message: '删除失败' })
    const clock = useFakeClock()
    await tap()
    // Runs past the 1000 ms after which a success would go back, so the route check below means
    // that no return was scheduled.
    await clock.tick(1100)
    expect(events).toEqual([])
    expect(h.ui.toasts).toEqual([])
    // Both files remain in the group, the old one and the new one that the screen now shows.
    expect(avatars()).toHaveLength(2)
    expect(img().getAttribute('src')).not.toContain('old-1')
    expect(pages.at(-1)!.route).toBe('pages/woDe/xiuGaiTouXiang')
  })

  it('a refused upload: "头像修改失败", the old avatar stays', async () => {
    const { h, standIn, events, img, tap, avatars } = await openAvatar(true)
    standIn.answer('appapi/saveUploadFile', { code: 0, message: '上传失败' })
    await tap()
    expect(h.ui.toasts).toEqual(['头像修改失败'])
    // The old file may be deleted only after the new one is stored; otherwise a refused upload
    // would leave the account without an avatar.
    expect(standIn.requests.some((r) => r.path === 'appapi/deleteFile')).toBe(false)
    expect(avatars()).toEqual(['old-1'])
    expect(img().getAttribute('src')).toContain('old-1')
    expect(events).toEqual([])
  })

  // The cases differ in what gives the file away: the first has the right name and type but wrong
  // content, the second is openly a PDF, and the third is empty in spite of its picture name and
  // type.
  it.each([
    ['a text named as a picture', new File(['hello'], 'me.png', { type: 'image/png' })],
    ['a PDF', new File(['%PDF-1.7 ...'], 'me.pdf', { type: 'application/pdf' })],
    ['an empty file', new File([], 'me.jpg', { type: 'image/jpeg' })],
  ])('%s is refused with a message, nothing is uploaded, and a picture then goes', async (_case, file) => {
    const { h, standIn, choose, events, img, avatars } = await openAvatar(true)
    // Replaces the chooser's result for one call. The second click below gets the default picture
    // again and must succeed, so a refused file does not block the screen.
    choose.mockResolvedValueOnce([file])
    ;(h.top().querySelector('.xgtx__hint') as HTMLElement).click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['所选文件不是图片，请重新选择'])
    expect(standIn.requests.some((r) => r.path === 'appapi/saveUploadFile')).toBe(false)
    expect(avatars()).toEqual(['old-1'])
    expect(img().getAttribute('src')).toContain('old-1')
    expect(events).toEqual([])
    await h.settle()
    ;(h.top().querySelector('.xgtx__hint') as HTMLElement).click()
    await h.settle()
    await h.settle()
    expect(h.ui.toasts.at(-1)).toBe('头像修改成功')
  })

  it('a double tap opens one chooser and changes the avatar once', async () => {
    const { h, standIn, choose, events } = await openAvatar(true)
    const hint = h.top().querySelector('.xgtx__hint') as HTMLElement
    // Both clicks run before any promise can continue, so the second meets a chooser that is still
    // open.
    hint.click()
    hint.click()
    await h.settle()
    await h.settle()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(standIn.requests.filter((r) => r.path === 'appapi/saveUploadFile')).toHaveLength(1)
    expect(events).toHaveLength(1)
    // Once the change has succeeded, a further tap while the screen waits to go back must not open
    // the chooser again.
    hint.click()
    await h.settle()
    expect(choose).toHaveBeenCalledTimes(1)
  })

  it('an upload without an answer shows nothing, no overlay either, and the screen stays as it was', async () => {
    const { h, standIn, events, img, avatars } = await openAvatar(true)
    // Collects the text of each loading overlay. The recorder is installed after the screen has
    // opened, so overlays shown while it was loading do not count.
    const loadings: string[] = []
    const ui = platform.ui
    installPlatform({
      http: { ...platform.http, upload: () => Promise.reject(new Error('offline')) },
      ui: { ...ui, loading: (text?: string) => (loadings.push(text ?? ''), ui.loading(text)) },
    })
    ;(h.top().querySelector('.xgtx__hint') as HTMLElement).click()
    // A real pause, giving a late toast or overlay time to appear before the checks that there is
    // none.
    await new Promise((r) => setTimeout(r, 50))
    await h.settle()
    expect(loadings).toEqual([])
    expect(h.ui.toasts).toEqual([])
    expect(standIn.requests.some((r) => r.path === 'appapi/deleteFile')).toBe(false)
    expect(avatars()).toEqual(['old-1'])
    expect(img().getAttribute('src')).toContain('old-1')
    expect(events).toEqual([])
    expect(pages.at(-1)!.route).toBe('pages/woDe/xiuGaiTouXiang')
  })
})
