// Edit-mode selection of the likes page: ids in the order they were selected.
import type { Id } from '@/api/modules/calls'

export function updateSelection(selected: Id[], id: Id, isSelect: boolean): Id[] {
  const has = selected.some((x) => String(x) === String(id))
  if (isSelect) return has ? selected : [...selected, id]
  return selected.filter((x) => String(x) !== String(id))
}
