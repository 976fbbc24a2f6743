/** Message digest for the request signature: lower-case hex MD5. */
import { md5Hex } from './md5'

export interface Digest {
  md5(text: string): string
}

export const webDigest: Digest = { md5: md5Hex }
