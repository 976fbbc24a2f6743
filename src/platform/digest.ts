/** Message digest for the request signature: lower-case hex MD5. */
import { md5 } from 'js-md5'

export interface Digest {
  md5(text: string): string
}

export const webDigest: Digest = { md5: (text) => md5(text) }
