/*
 * Keeps the platform configuration and a back URL in both state and storage, plus a popup flag in
 * state alone. The getters prefer the stored copy and fall back to state. setConfig fetches only
 * when forced or when nothing is stored, then writes both copies.
 */
import { defineStore } from 'pinia'
import { commonApi } from '@/api/modules/common'
import type { PlatformConfig } from '@/api/types/common'
import { readJson, readText, storageRevision, StorageKeys, writeJson, writeText } from '@/utils/storage'

export const useCommonStore = defineStore('app-common', {
  state: () => ({
    config: null as PlatformConfig | null,
    backUrl: '',
    showKivopopup: false,
  }),
  getters: {
    getConfig(state): PlatformConfig | null {
      // Read only to register a dependency: a getter is cached, and storage reads alone would not
      // make it recompute.
      void storageRevision.value
      return readJson<PlatformConfig>(StorageKeys.config) ?? state.config
    },
    getBackUrl(state): string {
      void storageRevision.value
      return readText(StorageKeys.backUrl) || state.backUrl
    },
  },
  actions: {
    setKivoPopup(show: boolean) {
      this.showKivopopup = show
    },
    /** the configuration record: the stored copy unless forced, else a fresh fetch */
    async setConfig(force = false): Promise<PlatformConfig> {
      if (!force) {
        const stored = readJson<PlatformConfig>(StorageKeys.config)
        if (stored) return stored
      }
      const res = await commonApi.getConfig()
      this.config = res.data
      writeJson(StorageKeys.config, res.data)
      return res.data
    },
    setBackUrl(url: string) {
      this.backUrl = url
      writeText(StorageKeys.backUrl, url)
    },
  },
})
