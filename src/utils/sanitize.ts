// Service markup is filtered to a small whitelist before it is rendered.
import { FilterXSS, getDefaultWhiteList, safeAttrValue } from 'xss'

const whiteList = getDefaultWhiteList()
for (const tag of Object.keys(whiteList)) {
  // Appends to each tag's own attribute list, so the library's defaults for that tag stay allowed.
  whiteList[tag] = [...(whiteList[tag] ?? []), 'style', 'class']
}

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed'],
  safeAttrValue(tag, name, value, cssFilter) {
    const safe = safeAttrValue(tag, name, value, cssFilter)
    // Runs on the library's own result and can only narrow it: `/a` and `#a` stay, `mailto:x` and
    // `./a.png` become empty.
    if ((name === 'href' || name === 'src') && safe && !/^(https?:|\/|#)/i.test(safe.trim())) return ''
    return safe
  },
})

export function sanitizeHtml(html: string | null | undefined): string {
  return html ? filter.process(String(html)) : ''
}
