// index.html draws the splash page as static markup (#splash-shell) before any script runs, so the merchant
// sees it at once; it gives way when the app's first page has mounted in its place.

export const START_SHELL_ID = 'splash-shell'

export function removeStartShell(): void {
  document.getElementById(START_SHELL_ID)?.remove()
}
