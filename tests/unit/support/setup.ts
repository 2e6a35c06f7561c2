import { beforeEach } from 'vitest'
import { resetHooks } from './uni-app-shim'
import { installFakeUni } from './fake-uni'
import { resetTabBarState } from '../../../src/utils/tabBar'

// every test starts with an empty fake platform; tests that need one keep the returned control
beforeEach(() => {
  resetHooks()
  resetTabBarState()
  installFakeUni()
})
