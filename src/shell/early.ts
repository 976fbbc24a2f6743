/**
 * What the user typed into the entry screen's markup, drawn with the page, before the app's script
 * had started: kept by field name until the screen takes it, so that nothing typed is lost when
 * the app takes the markup over.
 */
const typed = new Map<string, string>()

/** Notes every named field of `root` that holds a text. */
export function keepTypedInput(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLInputElement>('input[name]')) if (el.value) typed.set(el.name, el.value)
}

/** What was typed into the field named `name` before the start, once; an empty text when nothing was. */
export function typedBeforeStart(name: string): string {
  const value = typed.get(name) ?? ''
  typed.delete(name)
  return value
}
