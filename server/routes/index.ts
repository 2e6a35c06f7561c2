// Every area's route registration, in one list; a new area adds its file here.
import type { Api } from '../service.ts'
import { sweep } from '../world/rules.ts'
import registerCommon from './common.ts'
import registerCollect from './collect.ts'
import registerCompose from './compose.ts'
import registerGoods from './goods.ts'
import registerHome from './home.ts'
import registerKivo from './kivo.ts'
import registerListing from './listing.ts'
import registerMarket from './market.ts'
import registerOrder from './order.ts'
import registerSongs from './songs.ts'
import registerTask from './task.ts'
import registerUser from './user.ts'
import registerWallet from './wallet.ts'

/**
 * Registers the world rules as a sweep callback instead of a named call. The wrapper is needed
 * because the callback receives the whole service state, while the rules work on its world.
 */
const registerRules = (api: Api) => api.sweep((state, now) => sweep(state.world, now))

/**
 * All entries share one signature, so the list can be run through in a loop. Importing an area
 * above is not enough: its handlers are registered only if its function also stands in this array.
 */
export const routeAreas: Array<(api: Api) => void> = [
  registerRules, registerCommon, registerUser, registerHome, registerGoods, registerKivo, registerOrder, registerWallet, registerTask, registerCompose,
  registerSongs, registerCollect, registerMarket, registerListing,
]
