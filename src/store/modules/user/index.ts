/*
 * Keeps the signed-in session in storage, with a copy in Pinia state. The setters write both,
 * while the getters read storage and touch `storageRevision`, so a cached result is computed again
 * when that revision changes. `setClear` empties both copies; the player store subscribes to that
 * action by its name to end playback.
 */
import { defineStore } from 'pinia'
import type { UserInfo } from '@/api/types/common'
import { readJson, readText, removeKey, storageRevision, StorageKeys, writeJson, writeText } from '@/utils/storage'

export const useUserStore = defineStore('app-user', {
  state: () => ({
    userInfo: null as UserInfo | null,
    token: '',
  }),
  getters: {
    getUserInfo(): UserInfo {
      void storageRevision.value
      return readJson<UserInfo>(StorageKeys.userInfo) ?? {}
    },
    getToken(state): string {
      void storageRevision.value
      // An empty stored token falls through to the copy in state.
      return readText(StorageKeys.token) || state.token
    },
  },
  actions: {
    setToken(token: string) {
      writeText(StorageKeys.token, token)
      this.token = token
    },
    setUserInfo(info: UserInfo) {
      writeJson(StorageKeys.userInfo, info)
      this.userInfo = info
    },
    /** ends the session; the day's listening count belongs to the account and goes with it */
    setClear() {
      removeKey(StorageKeys.token)
      removeKey(StorageKeys.userInfo)
      removeKey(StorageKeys.config)
      removeKey(StorageKeys.listenTime)
      removeKey(StorageKeys.listenDate)
      this.token = ''
      this.userInfo = null
    },
  },
})
