// The take-off-sale dialog of a sell order (list row or sell detail): one request at a time.
import { ref } from 'vue'
import { orderApi } from '@/api'
import { markChanged } from '@/hooks/ownChanges'
import { createInFlight } from '@/pages/common/logic/cashier'
import type { OrderRow } from '@/api/types/order'

export function useOfflineDialog(onDone: () => void) {
  const visible = ref(false)
  const flight = createInFlight()
  let id: OrderRow['id'] | '' = ''

  function open(orderId: OrderRow['id']) {
    id = orderId
    visible.value = true
  }

  function close() {
    visible.value = false
  }

  async function confirm() {
    visible.value = false
    const orderId = id
    await flight.run(async () => {
      try {
        const res = await orderApi.sendOrderOffline({ id: orderId })
        if (res.code !== 0) return
        markChanged('market')
        onDone()
      } catch {
        // reported by the client; the row stays as it was
      }
    })
  }

  return { visible, open, close, confirm }
}
