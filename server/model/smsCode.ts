/** The last verification code sent to each phone number: `store.smsCodes`. */
export interface SentCode {
  phone: string
  code: string
  /** Epoch milliseconds. */
  sentAt: number
}
