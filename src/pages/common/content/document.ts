// The shape of the static documents the information pages show.
export interface DocumentClause {
  /** "1.1" */
  no: string
  title?: string
  text: string
  items?: string[]
}

export interface DocumentSection {
  title: string
  clauses: DocumentClause[]
}

export interface StaticDocument {
  title: string
  /** lines under the title: dates, salutation, introduction, notices */
  lead: string[]
  sections: DocumentSection[]
  closing?: string[]
}

/** numbers a section's clause texts as "<section>.1", "<section>.2", ... */
export function numbered(section: number, title: string, clauses: Array<string | Omit<DocumentClause, 'no'>>): DocumentSection {
  return {
    title: `${section}. ${title}`,
    clauses: clauses.map((c, i) => ({ no: `${section}.${i + 1}`, ...(typeof c === 'string' ? { text: c } : c) })),
  }
}
