/** Every family of operations the stand-in answers. A new family adds its module here. */
import type { OpModule } from '../context'
import * as appapiAccount from './appapi-account'
import * as carrierapiMarket from './carrierapi-market'
import * as driverapiMarket from './driverapi-market'
import * as appapiCommon from './appapi-common'
import * as appapiEntry from './appapi-entry'
import * as appapiProfile from './appapi-profile'
import * as messageapi from './messageapi'
import * as statements from './statements'
import * as shipperapiCargo from './shipperapi-cargo'

export const modules: OpModule[] = [appapiCommon, appapiAccount, appapiEntry, appapiProfile, messageapi, statements, carrierapiMarket, driverapiMarket, shipperapiCargo]
