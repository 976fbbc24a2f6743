/**
 * Dotted version texts ("1.0.10") compared by their numbers, part by part from the left. A missing
 * part counts as 0, so 1.0 equals 1.0.0 and is older than 1.0.1. A leading "v" and blanks are
 * ignored; a part is read by its leading digits ("3-beta" is 3).
 */
function parts(version: unknown): number[] | null {
  const text = String(version ?? '')
    .trim()
    .replace(/^v/i, '')
  if (!/^\d/.test(text)) return null
  return text.split('.').map((p) => {
    const digits = /^\d+/.exec(p.trim())
    return digits ? Number(digits[0]) : 0
  })
}

/** Negative when a is older than b, 0 when equal, positive when newer; a text without a number counts as oldest. */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = parts(a)
  const pb = parts(b)
  if (!pa || !pb) return (pa ? 1 : 0) - (pb ? 1 : 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Whether `latest` is a newer version than `installed`. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  return parts(latest) !== null && compareVersions(latest, installed) > 0
}
