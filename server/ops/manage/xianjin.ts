/** A firm's fixed deposit paid outside the app, recorded for the platform's review; answers 0 on success. */
import { offlineDeposit } from '../appapi/deposits'
import { op } from '../kit'

export const ops = {
  'manage/xianjin/save': op({ role: 'firm', self: ['carrierguid', 'appenterpriseguid'], codes: { ok: 0, refused: -1 } }, offlineDeposit),
}
