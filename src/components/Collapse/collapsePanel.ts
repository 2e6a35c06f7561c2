/**
 * Describes one panel by a required title and two optional flags.
 */
export interface CollapsePanel {
  title: string
  titleBorder?: boolean
  disabled?: boolean
}
