// One-line ticker text of a notice whose content may carry markup.

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** the notice content as plain text on one line: tags dropped, entities decoded, whitespace collapsed */
export function tickerText(content: string | undefined | null): string {
  return String(content ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}
