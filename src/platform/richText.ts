/** Rich text from the server, sanitised before it is shown. The sanitiser loads on first use. */
export interface RichText {
  sanitize(html: string): Promise<string>
}

/** Addresses a link may keep: web pages, mail and phone numbers, and addresses on the same site. */
const SAFE_HREF = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i

type Purifier = typeof import('dompurify').default

let ready: Promise<Purifier> | null = null

function purifier(): Promise<Purifier> {
  ready ??= import('dompurify').then(({ default: DOMPurify }) => {
    // Every link opens outside the app, without a handle back to it; a script address never survives.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return
      // Browsers ignore control characters and spaces inside a scheme ("java\tscript:"), so the test does too.
      // eslint-disable-next-line no-control-regex
      const href = (node.getAttribute('href') ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
      if (href && !SAFE_HREF.test(href)) node.removeAttribute('href')
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('target')
      }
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
