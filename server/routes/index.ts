// Every area's route registration, in one list; a new area adds its file here.
import type { Api } from '../service.ts'
import registerCommon from './common.ts'
import registerUser from './user.ts'

export const routeAreas: Array<(api: Api) => void> = [registerCommon, registerUser]
