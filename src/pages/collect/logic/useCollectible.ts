// What both collectible pages load on every show: the configuration, the audit flag and the record.
import { ref } from 'vue'
import { collectApi } from '@/api'
import { pinia } from '@/store'
import { useCommonStore } from '@/store/modules/common'
import { isAuditMode } from '@/utils/util'
import type { MusicDetail } from '@/api/types/collect'
import type { PlatformConfig } from '@/api/types/common'
import { createLatestGate, STALE } from '@/components/CommonScroll/latestAnswer'

export function useCollectible() {
  const id = ref<string>('')
  const record = ref<MusicDetail | null>(null)
  const config = ref<PlatformConfig | null>(null)
  const configLoaded = ref(false)
  const audit = ref(false)
  const showNumbered = ref(false)
  /** no record could be loaded: the detail page shows the failure line */
  const failed = ref(false)

  function readQuery(query: Record<string, string | undefined> | undefined) {
    id.value = String(query?.id ?? '')
    showNumbered.value = !!query?.showNumbered
  }

  async function loadConfig() {
    try {
      config.value = await useCommonStore(pinia).setConfig(true)
      configLoaded.value = true
    } catch {
      // reported by the client; the previous configuration stays
    }
  }

  async function loadAudit() {
    try {
      audit.value = await isAuditMode()
    } catch {
      audit.value = false
    }
  }

  // an answer overtaken by a newer load of the same record is dropped
  const answers = createLatestGate()

  /** a failed load keeps the previous record */
  async function loadRecord() {
    failed.value = false
    try {
      const res = id.value ? await answers.run(collectApi.getMusicDetail<MusicDetail>({ id: id.value })) : null
      // a newer load of the record decides what shows
      if (res === STALE) return
      if (res?.code === 0 && res.data && typeof res.data === 'object') record.value = res.data
    } catch {
      // reported by the client
    }
    failed.value = !record.value
  }

  /** the audit flag reads the configuration just fetched */
  function refresh(): Promise<unknown> {
    return Promise.all([loadConfig().then(loadAudit), loadRecord()])
  }

  return { id, record, failed, config, configLoaded, audit, showNumbered, readQuery, refresh, loadRecord }
}
