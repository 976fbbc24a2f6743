/** Every family of operations the stand-in answers. A new family adds its module here. */
import type { OpModule } from '../context'
import * as appapiAccount from './appapi-account'
import * as appapiCommon from './appapi-common'

export const modules: OpModule[] = [appapiCommon, appapiAccount]
