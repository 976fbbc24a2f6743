import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { readAddress, uploadAttachment } from '@/composables/attachments'
import { installPlatform, platform } from '@/platform'
import type { UploadRequest } from '@/platform/http'
import { login, useStandIn } from '@/test'
import type { FakeUi } from '@/test'
import type { StandIn } from '~server/app'
import PictureGroup from './PictureGroup.vue'

const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
const ui = () => platform.ui as FakeUi
/**
 * Choosing, uploading and redrawing follow one another asynchronously, so a single flush can stop
 * partway; six rounds of promises and a zero-delay timer carry the chain through. It waits for a
 * fixed number of turns and not for a condition, so a longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let standIn: StandIn
let picks: File[][]
let preview: Mock<(urls: string[], current?: number) => void>
beforeEach(async () => {
  standIn = useStandIn()
  await login(standIn, '13800000003')
  picks = []
  preview = vi.fn()
  // Each tap on the add tile takes one batch from the front of `picks`. With the queue empty it
  // answers no files, so a test has to push its batch before it taps.
  installPlatform({ pictures: { choose: vi.fn(async () => picks.shift() ?? []), preview, closePreview: () => false } })
})

/** Holds the uploads named in `held` (by file name) until the test lets them go; the others pass. */
function holdUploads(held: string[], refused: string[] = []) {
  // Taken before the install below, so that the wrapper calls the earlier upload and not itself.
  const real = platform.http.upload
  // Keyed by file name: two held files of the same name would leave the first one pending, because
  // the second replaces its resolver.
  const waiting = new Map<string, () => void>()
  installPlatform({
    http: {
      ...platform.http,
      upload: async (req: UploadRequest) => {
        const name = (req.file as File).name
        // The hold comes before the refusal, so a name in both lists stays pending until it is
        // released and then fails.
        if (held.includes(name)) await new Promise<void>((go) => waiting.set(name, go))
        // A refusal is a status 200 with `code: 0` in the body. It returns before the real upload
        // is called, so nothing is stored for that file.
        if (refused.includes(name)) return { status: 200, text: JSON.stringify({ code: 0, message: '失败' }) }
        return real(req)
      },
    },
  })
  // Throws when the name isn't waiting, so a file can be released only after its upload has
  // started.
  return (name: string) => waiting.get(name)!()
}

/**
 * The parent owns the ids and writes each update back, which closes the `v-model` loop. `props` is
 * spread last, so a test can replace the group id, the type or add further props.
 */
function mountGroup(props: Record<string, unknown> = {}) {
  const ids = ref<string[]>([])
  const Form = defineComponent({
    setup: () => () => h(PictureGroup, { groupguid: 'task-1', grouptype: 'delivery', modelValue: ids.value, 'onUpdate:modelValue': (v: string[]) => (ids.value = v), ...props }),
  })
  const wrapper = mount(Form, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  return {
    ids,
    pictures: () => [...el.querySelectorAll<HTMLElement>('.van-uploader__preview')],
    srcs: () => [...el.querySelectorAll<HTMLImageElement>('.van-uploader__preview img')].map((i) => i.getAttribute('src') ?? ''),
    spinners: () => el.querySelectorAll('.van-uploader__preview .van-uploader__loading').length,
    addTile: () => el.querySelector<HTMLElement>('.van-uploader__upload'),
    addShown: () => {
      const tile = el.querySelector<HTMLElement>('.van-uploader__upload')
      // The tile can stay in the DOM with `display: none`, so its presence alone doesn't mean it
      // is shown.
      return !!tile && tile.style.display !== 'none'
    },
    tapAdd: async () => {
      el.querySelector<HTMLElement>('.van-uploader__upload')!.click()
      await settle()
    },
    tapDelete: async (i: number) => {
      // The marks are looked up on each tap, so `i` is a position among the pictures shown now,
      // not among those first chosen.
      el.querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[i].click()
      await settle()
    },
  }
}

const uploads = () => standIn.requests.filter((r) => r.path === 'appapi/saveUploadFile')
/**
 * Fixed to the default group 'task-1'; a test that mounts another group can't compare with it.
 */
const stored = () => standIn.store.attachments.filter((a) => a.groupguid === 'task-1').map((a) => a.attachguid)

describe('picture grid of a form', () => {
  it('uploads every chosen picture, each on its own, and pairs each shown picture with its stored id', async () => {
    const g = mountGroup()
    picks.push([png('a.png'), png('b.png'), png('c.png')])
    await g.tapAdd()
    expect(platform.pictures.choose).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'], count: 9 })
    // Three equal forms mean one request for each file, not one request that carries three.
    expect(uploads().map((r) => r.form)).toEqual([0, 1, 2].map(() => ({ groupguid: 'task-1', grouptype: 'delivery' })))
    expect(g.ids.value).toEqual(stored())
    expect(g.srcs()).toEqual(stored().map((id) => readAddress(id)))
    expect(ui().toasts).toEqual(['图片上传成功', '图片上传成功', '图片上传成功'])
  })

  it('a failed upload leaves its slot and the add tile shows again; counts read stored pictures only', async () => {
    const release = holdUploads(['b.png'], ['b.png'])
    const g = mountGroup({ max: 2 })
    picks.push([png('a.png'), png('b.png')])
    await g.tapAdd()
    // One stored, one still uploading: two slots, the grid is full, one id counts.
    expect(g.pictures()).toHaveLength(2)
    expect(g.spinners()).toBe(1)
    expect(g.addShown()).toBe(false)
    expect(g.ids.value).toEqual(stored())
    expect(g.ids.value).toHaveLength(1)
    release('b.png')
    await settle()
    expect(g.pictures()).toHaveLength(1)
    expect(g.addShown()).toBe(true)
    expect(g.ids.value).toEqual(stored())
    expect(ui().toasts).toEqual(['图片上传成功', '图片上传失败'])
  })

  it('a delete mark deletes exactly its own picture, and later ones still name the right ids', async () => {
    // The refused b.png leaves a, c and d, so chosen and shown positions differ: c.png was chosen
    // at index 2 and is shown at index 1.
    holdUploads([], ['b.png'])
    const g = mountGroup()
    picks.push([png('a.png'), png('b.png'), png('c.png'), png('d.png')])
    await g.tapAdd()
    const [a, c, d] = g.ids.value
    expect(stored()).toEqual([a, c, d])
    await g.tapDelete(1)
    expect(standIn.requests.filter((r) => r.path === 'appapi/deleteFile').map((r) => r.form.attachguid)).toEqual([c])
    expect(g.ids.value).toEqual([a, d])
    // The same index now means d, which moved from 2 to 1 when c was deleted.
    await g.tapDelete(1)
    expect(standIn.requests.filter((r) => r.path === 'appapi/deleteFile').map((r) => r.form.attachguid)).toEqual([c, d])
    expect(g.ids.value).toEqual([a])
    expect(stored()).toEqual([a])
    expect(ui().toasts.slice(-2)).toEqual(['删除成功!', '删除成功!'])
  })

  it('a refused delete keeps the picture and shows the message', async () => {
    const g = mountGroup()
    picks.push([png('a.png')])
    await g.tapAdd()
    // Set after the upload and for the delete path only, so the picture is stored and just its
    // removal fails.
    standIn.answer('appapi/deleteFile', { code: 0, message: '不能删除' })
    await g.tapDelete(0)
    expect(g.ids.value).toHaveLength(1)
    expect(g.pictures()).toHaveLength(1)
    expect(ui().toasts.at(-1)).toBe('不能删除')
  })

  it('shows a stored record read-only, lists it again for a new id, and previews from the tapped picture', async () => {
    const one = (await uploadAttachment(png('x.png'), 'rec-1', 'delivery'))!
    const two = (await uploadAttachment(png('y.png'), 'rec-1', 'delivery'))!
    // The same record under another group type: this picture must not appear beside the other two.
    await uploadAttachment(png('z.png'), 'rec-1', 'receiving')
    const g = mountGroup({ groupguid: 'rec-1', load: true, readonly: true })
    await settle()
    expect(g.ids.value).toEqual([one, two])
    expect(g.addShown()).toBe(false)
    expect(document.querySelectorAll('.van-uploader__preview-delete')).toHaveLength(0)
    g.pictures()[1].click()
    expect(preview).toHaveBeenCalledWith([readAddress(one), readAddress(two)], 1)
  })

  it('shows the ids the form holds, and follows when the form empties them', async () => {
    const id = (await uploadAttachment(png('x.png'), 'task-1', 'delivery'))!
    const g = mountGroup()
    g.ids.value = [id]
    await settle()
    expect(g.srcs()).toEqual([readAddress(id)])
    g.ids.value = []
    await settle()
    expect(g.pictures()).toHaveLength(0)
    // Emptying the form's ids clears the grid only; the attachment remains on the server.
    expect(stored()).toEqual([id])
  })

  // Both cases tap the second of two pictures. 'first' passes both addresses with index 0, not the
  // tapped index 1; 'alone' passes just the tapped address, where 0 is the only index.
  it.each<['first' | 'alone', number[], number]>([
    ['first', [0, 1], 0],
    ['alone', [1], 0],
  ])('previews from %s', async (previewFrom, shown, index) => {
    const g = mountGroup({ previewFrom })
    picks.push([png('a.png'), png('b.png')])
    await g.tapAdd()
    g.pictures()[1].click()
    expect(preview).toHaveBeenCalledWith(
      shown.map((i) => readAddress(g.ids.value[i])),
      index,
    )
  })
})
