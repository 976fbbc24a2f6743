/** Whether a state code is one of `codes` (a list named through the kinds' state tables). */
export const oneOf = (code: string, codes: readonly string[]): boolean => codes.includes(code)
