// Task page: the simple task entries; the listening entry also sets the player's daily target.
import { computed, type Ref } from 'vue'
import { taskApi } from '@/api/modules/user/task'
import { usePlayerStore } from '@/store/modules/global-player'
import type { ScrollHandle } from '@/pages/songs/logic/useDiscover'
import type { TaskEntry, TaskPage } from '@/api/types/task'
import { listOf } from '@/utils/list'
import type { AnswerTicket } from '@/components/CommonScroll/latestAnswer'

export const isListenTask = (task: TaskEntry) => task.kind === 'listen'

/** done when the service says so, or the listening count has reached the target */
export function taskDone(task: TaskEntry, listened: number, target: number): boolean {
  if (Number(task.status) === 1) return true
  // The target must be above 0, or 0 listened against a target not yet set would count as done.
  // With a target of 600, 599 is open and 600 is done.
  return isListenTask(task) && target > 0 && listened >= target
}

export function useTaskList(scroll: Ref<ScrollHandle | null>) {
  const player = usePlayerStore()
  const listened = computed(() => Number(player.getListenTime) || 0)
  const target = computed(() => Number(player.getTaskPalyTime) || 0)
  async function query(pageNo: number, pageSize: number, ticket?: AnswerTicket) {
    let rows: TaskEntry[] | false = false
    try {
      const res = await taskApi.apiGetList<TaskPage>({ page_size: pageSize, offset: pageNo, find: '' })
      if (res.code === 0) rows = listOf(res.data?.data)
    } catch {
      // reported by the HTTP client
    }
    // an answer overtaken by a newer query changes nothing
    if (ticket?.current === false) return
    const listen = rows ? rows.find(isListenTask) : undefined
    if (listen?.seconds) player.setTaskPalyTime(listen.seconds)
    scroll.value?.complete(rows, ticket)
  }

  return { listened, target, query }
}
