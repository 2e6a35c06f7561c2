import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { UniPopupStub } from './uni-popup-stub'
import RealNameNotice from '../../../src/components/RealNameNotice/RealNameNotice.vue'
import NetworkBanner from '../../../src/components/NetworkBanner/NetworkBanner.vue'
import { resetHooks } from './uni-app-shim'
import { installFakeUni } from './fake-uni'
import { resetTabBarState } from '../../../src/utils/tabBar'

// uni-ui's popup and the plain shared notices are registered for every mounted component, as easycom does in the app
config.global.components = { ...config.global.components, 'uni-popup': UniPopupStub, RealNameNotice, NetworkBanner }

// every test starts with an empty fake platform; tests that need one keep the returned control
beforeEach(() => {
  resetHooks()
  resetTabBarState()
  installFakeUni()
})
