/**
 * The heavy platform services in real Chromium: the PDF viewer (pdf.js with its worker, as built)
 * and the map (Leaflet). No screen of the app opens them yet, so each test loads the built chunk
 * of the service into the running app and calls it as the app would.
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Resolved from this module's own location, so the folder is found whatever directory the run
 * starts in.
 */
const ASSETS = fileURLToPath(new URL('../dist/assets', import.meta.url))

/**
 * The build puts a dash and a changing part after the chunk name, so a file is found by its start
 * and its extension. The dash belongs to the match: `map` must not pick up a file that begins with
 * `map.web-`. If several files fit, the first one in the directory listing is taken.
 */
function asset(name: string, ext: string): string {
  const file = readdirSync(ASSETS).find((f) => f.startsWith(name + '-') && f.endsWith(ext))
  // Stops here with a clear message. Without it the page would be asked for a file called
  // `undefined`, and the failure would surface far from its cause.
  if (!file) throw new Error(`no built asset ${name}${ext}: run the build first`)
  // A relative address, which the page resolves against its own location, not a path on disk.
  return './assets/' + file
}

const chunk = (name: string) => asset(name, '.js')

/** The map's style sheet, which the app's own import of the map loads beside its chunk. */
async function mapStyle(page: Page): Promise<void> {
  // Waits for the sheet to load. The map tests call this before they create the map, because
  // Leaflet places its layers and icons by these rules.
  await page.addStyleTag({ url: asset('map', '.css') })
}

/** A small PDF of `pages` pages, each a filled rectangle of one colour; offsets computed exactly. */
function makePdf(pages: number): string {
  // An object's number is its index plus one: 1 is the catalogue, 2 the page tree, then a page and
  // its content by turns. For two pages the pages are 3 and 5 and their contents 4 and 6, so the
  // order of the pushes must agree with the numbers written in `kids` and `/Contents`.
  const objects: string[] = []
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ')
  objects.push('<< /Type /Catalog /Pages 2 0 R >>')
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`)
  for (let i = 0; i < pages; i++) {
    // `0 0 1 rg` sets blue as the fill. The rectangle starts at 20,20 and is 200 high; it is 160
    // wide on the first page and 170 on the second, so it covers the centre of the 200 by 240
    // page.
    const content = `0 0 1 rg 20 20 ${160 + i * 10} 200 re f`
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 240] /Contents ${4 + i * 2} 0 R >>`)
    // `/Length` is a count of bytes. The string length serves for it because the content is plain
    // ASCII.
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
  }
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Noted before the object is appended, so it points at the object's first character. The
    // offsets are also byte positions as long as the whole text stays ASCII.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Taken before the table is appended, since `startxref` must give the position of the word
  // `xref` itself.
  const xref = out.length
  // The table opens with the free entry 0, which is why its count, like `/Size` below, is one more
  // than the objects: 7 for a document of two pages.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry has a fixed width of 20 bytes, counting the space before the line break. A reader
  // finds entries by that width, so the padding and the trailing space must stay.
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

/**
 * Opens the viewer inside the page and reports the outcome as a string. The text is passed in and
 * the blob built there, because a Blob cannot be handed over as an argument of `evaluate`.
 */
async function openPdf(page: Page, text: string, title: string): Promise<string> {
  return page.evaluate(
    async ({ url, text, title }) => {
      const { openPdfViewer } = await import(url)
      const blob = new Blob([text], { type: 'application/pdf' })
      ;(window as any).closePdf = null
      // A refusal is turned into text, so a test can compare its message directly instead of
      // digging it out of a failed `evaluate`. The callback given to the viewer leaves its mark on
      // `window`, where a later `evaluate` can read it.
      try {
        ;(window as any).closePdf = await openPdfViewer({ objectUrl: URL.createObjectURL(blob), blob, title }, () => ((window as any).pdfClosed = true))
        return 'open'
      } catch (err) {
        return 'rejected: ' + (err as Error).message
      }
    },
    { url: chunk('documents.web'), text, title },
  )
}

test('the PDF viewer draws every page of a document under its title, and closes', async ({ page }) => {
  // The listener is attached before the viewer opens and the list is checked at the very end, so
  // an uncaught error while opening, drawing or closing fails the test.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  expect(await openPdf(page, makePdf(2), '运输合同')).toBe('open')

  const viewer = page.locator('.pdf-viewer')
  await expect(viewer.locator('.pdf-viewer__title')).toHaveText('运输合同')
  // Waits until both canvases carry the mark. Reading a pixel earlier could find a canvas that is
  // still blank.
  await expect(viewer.locator('canvas[data-rendered]')).toHaveCount(2)
  // The pages stand one under the other, and the drawing reached the canvas (blue fill).
  const [first, second] = await viewer.locator('canvas').evaluateAll((list) => list.map((c) => c.getBoundingClientRect().top))
  expect(second).toBeGreaterThan(first)
  // Samples the middle pixel of the first page. That is the point 100,120 of the page, inside the
  // rectangle that spans 20 to 180 across and 20 to 220 up, at whatever scale the canvas was
  // drawn. The alpha value is left out of the comparison.
  const blue = await viewer.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
    return [d[0], d[1], d[2]]
  })
  expect(blue).toEqual([0, 0, 255])

  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).pdfClosed)).toBe(true)
  expect(errors).toEqual([])
})

test('the PDF viewer refuses a file that is not a PDF and a broken one', async ({ page }) => {
  expect(await openPdf(page, '<html><script>window.ran = 1</script></html>', 'x')).toBe('rejected: 文件不是PDF文档')
  // This text has the PDF header but no objects behind it. Only the prefix is compared, so the
  // test does not depend on the wording of the parser's message.
  expect(await openPdf(page, '%PDF-1.4\nnothing else', 'x')).toMatch(/^rejected: /)
  await expect(page.locator('.pdf-viewer')).toHaveCount(0)
  // The script in the refused HTML would have set this, so the check shows that the content was
  // not run as a page.
  expect(await page.evaluate(() => (window as any).ran)).toBeUndefined()
})

test('the location chooser takes a tapped point with its name and address', async ({ page }) => {
  await mapStyle(page)
  await page.evaluate(async (url) => {
    // The promise is stored and not awaited. It settles when the user confirms, and waiting for it
    // here would block the very steps that confirm it.
    const { chooseLocation } = await import(url)
    ;(window as any).chosen = chooseLocation({ latitude: 39.9, longitude: 116.4 }).then((p: unknown) => ((window as any).place = p))
  }, chunk('map.web'))

  const chooser = page.locator('.map-chooser')
  await expect(chooser.locator('.map-overlay__bar')).toHaveText('选择位置')
  const map = chooser.locator('.map-overlay__map')
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1)
  const before = await map.locator('.leaflet-marker-icon').boundingBox()
  const box = (await map.boundingBox())!
  // A quarter of the way in from the left and the top, which is up and left of the middle. The
  // marker's box was measured before the tap so that its move to the left can be seen.
  await map.click({ position: { x: box.width / 4, y: box.height / 4 } })
  const after = await map.locator('.leaflet-marker-icon').boundingBox()
  expect(after!.x).toBeLessThan(before!.x)

  await chooser.getByPlaceholder('请输入地点名称').fill('一号仓库')
  await chooser.getByPlaceholder('请输入详细地址').fill('北京市朝阳区建国路1号')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  // `evaluate` waits for a promise that the page function returns, so this yields the chosen place
  // and not the promise.
  const place = await page.evaluate(() => (window as any).chosen)
  expect(place).toMatchObject({ name: '一号仓库', address: '北京市朝阳区建国路1号' })
  // A tap up and left of the start point lies north-west of it.
  expect(place.latitude).toBeGreaterThan(39.9)
  expect(place.longitude).toBeLessThan(116.4)
})

test('a map without tiles still draws its markers with captions and its lines', async ({ page }) => {
  await mapStyle(page)
  await page.evaluate(async (url) => {
    const { mountMap } = await import(url)
    // The element is given a fixed size and put into the document before mounting, because Leaflet
    // measures its container. Its position at 0,0 and its size of 360 by 300 are what the bounds
    // at the end of the test rely on.
    const el = document.createElement('div')
    el.id = 'probe-map'
    el.style.cssText = 'position:fixed;top:0;left:0;width:360px;height:300px;z-index:3000'
    document.body.appendChild(el)
    await mountMap(el, {
      markers: [
        { latitude: 39.9, longitude: 116.4, label: '起' },
        { latitude: 31.2, longitude: 121.5, label: '终' },
      ],
      polylines: [{ points: [{ latitude: 39.9, longitude: 116.4 }, { latitude: 31.2, longitude: 121.5 }] }],
    })
  }, chunk('map.web'))
  const map = page.locator('#probe-map')
  await expect(map.locator('.app-map-label')).toHaveText(['起', '终'])
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1)
  await expect(map.locator('.leaflet-tile')).toHaveCount(0)
  // Both markers lie inside the map: the view was fitted to them.
  for (const marker of await map.locator('.leaflet-marker-icon').all()) {
    // The box is measured from the corner of the viewport, which is also the corner of the map.
    // Its top left corner is what gets compared.
    const b = (await marker.boundingBox())!
    expect(b.x).toBeGreaterThanOrEqual(0)
    expect(b.x).toBeLessThanOrEqual(360)
    expect(b.y).toBeGreaterThanOrEqual(0)
    expect(b.y).toBeLessThanOrEqual(300)
  }
})
