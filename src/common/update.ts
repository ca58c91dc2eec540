// The update check, started by the landing page at every load. Its code is fetched then, so
// the first screens load without it.
export function checkUpdate(): Promise<void> {
  return import('./update-check').then((m) => m.runUpdateCheck()).catch(() => undefined)
}
