/**
 * Exact sums of decimal figures (tonnes, amounts): each figure is scaled to a whole number by the
 * largest count of decimals among them, summed, and scaled back, so 29.1 + 1.1 is 30.2 and
 * 25.3 - 10.1 is 15.2, not the nearby binary fractions.
 */
function decimals(n: number): number {
  const text = String(n)
  const exp = text.match(/e-(\d+)$/)
  if (exp) return Number(exp[1]) + ((text.split('e')[0].split('.')[1] ?? '').length)
  return (text.split('.')[1] ?? '').length
}

/** The exact sum of the figures (a text or empty value counts as its number, or 0). */
export function sumOf(...figures: unknown[]): number {
  const values = figures.map((f) => Number(f) || 0)
  const scale = 10 ** Math.max(0, ...values.map(decimals))
  return values.reduce((total, v) => total + Math.round(v * scale), 0) / scale
}
