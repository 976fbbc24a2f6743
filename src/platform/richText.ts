/** Rich text from the server, sanitised before it is shown. The sanitiser loads on first use. */
export interface RichText {
  sanitize(html: string): Promise<string>
}

/** Addresses a link may keep: web pages, mail and phone numbers, and addresses on the same site. */
const SAFE_HREF = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i
/** Attributes whose address the browser fetches by itself (a picture, a poster, a background). */
const FETCHED = ['src', 'poster', 'background']
/** Positions that place a box against the screen rather than inside the article. */
const ESCAPING_POSITION = /fixed|sticky/i

// Browsers ignore control characters and spaces inside a scheme ("java\tscript:"), so the tests do too.
// eslint-disable-next-line no-control-regex
const bare = (address: string) => address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')

/** Whether an address is an absolute web address: the only place an article's pictures load from. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(bare(address))
}

type Purifier = typeof import('dompurify').default

let ready: Promise<Purifier> | null = null

/** Every link (an image map's areas too) opens outside the app, without a handle back to it; a script address never survives. */
function keepLink(node: Element): void {
  const href = bare(node.getAttribute('href') ?? '')
  if (href && !SAFE_HREF.test(href)) node.removeAttribute('href')
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('target')
  }
}

/** Pictures and other fetched files load from web addresses only; a candidate list, only when every candidate is one. */
function keepWebSources(node: Element): void {
  for (const name of FETCHED) {
    const value = node.getAttribute(name)
    if (value !== null && !isWebAddress(value)) node.removeAttribute(name)
  }
  const srcset = node.getAttribute('srcset')
  if (srcset !== null) {
    const candidates = srcset.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '')
    if (!candidates.every(isWebAddress)) node.removeAttribute('srcset')
  }
}

/**
 * The article's box keeps what it holds: no fixed or sticky box placed against the screen, and no
 * background drawn from anything but a web address.
 */
function keepStyleInside(node: Element): void {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  for (const name of [...Array.from(style)]) {
    const value = style.getPropertyValue(name)
    if (name === 'position' && ESCAPING_POSITION.test(value)) style.removeProperty(name)
    else if (/url\(/i.test(value) && !webUrlsOnly(value)) style.removeProperty(name)
  }
  if (!style.length) node.removeAttribute('style')
}

function webUrlsOnly(value: string): boolean {
  const urls = [...value.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/gi)].map((m) => m[2])
  return urls.length > 0 && urls.every(isWebAddress)
}

function purifier(): Promise<Purifier> {
  ready ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' || node.nodeName === 'AREA') keepLink(node)
      keepWebSources(node)
      keepStyleInside(node)
    })
    return DOMPurify
  })
  return ready
}

export const webRichText: RichText = {
  async sanitize(html) {
    const DOMPurify = await purifier()
    return DOMPurify.sanitize(String(html ?? ''), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] })
  },
}
