// A plausible empty answer for catalogue functions that no area answers in full.
export function fallbackData(name: string): unknown {
  if (/List|list|Log|History|Data$/.test(name)) return { list: [], data: [], lists: [], total: 0 }
  return {}
}
