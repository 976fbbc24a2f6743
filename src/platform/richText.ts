/** Rich text from the server, sanitised before it is shown. The sanitiser loads on first use. */
export interface RichText {
  sanitize(html: string): Promise<string>
}

export const webRichText: RichText = {
  async sanitize(html) {
    const { default: DOMPurify } = await import('dompurify')
    return DOMPurify.sanitize(String(html ?? ''), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] })
  },
}
