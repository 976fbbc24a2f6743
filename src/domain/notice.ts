/** The rules of the notices: the fields of the list and the content as the detail shows it. */

/** The list's fields besides the paging ones: the stored identity exactly as stored, and the account. */
export function noticeListFields(identity: string, guid: string): Record<string, string> {
  return { dcode: identity, zhidingguid: guid, sort: 'adddate', order: 'desc' }
}

const OFFICE_PARAGRAPH = '<o:p></o:p>'

/** A notice's content for the rich-text view: its first empty office paragraph becomes a plain one, later ones stay. */
export function noticeContent(content: unknown): string {
  const text = content === undefined || content === null ? '' : String(content)
  return text.replace(OFFICE_PARAGRAPH, '<p></p>')
}
