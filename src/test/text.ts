/** Reading what a screen shows: the texts of its parts, joined by a blank, as a reader sees them. */

/** The non-blank texts inside a node, in order. */
export function words(node: Node): string[] {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent!.trim() ? [node.textContent!.trim()] : []
  return [...node.childNodes].flatMap(words)
}

/** The text of each element matching `selector`, its parts joined by a blank. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => words(e).join(' '))
}
