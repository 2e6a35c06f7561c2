// The web build's launch shell: index.html draws the entry page's tab bar as plain HTML, so the first frame
// comes with the document instead of after the framework's start. The app takes it away once its own
// tab bar, drawn over it in the same place, is on screen.

export const LAUNCH_SHELL_ID = 'launch-shell'

/** removes the launch shell, if there is one */
export function dismissLaunchShell(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(LAUNCH_SHELL_ID)?.remove()
}
