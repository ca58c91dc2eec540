// The worker that keeps the built client in the browser for a start without the network (the
// build writes it as sw.js beside index.html). Registered once the first screen is up, so its
// download and its copy of the client never hold up a start. A newer build that it fetches
// waits in the browser until the update check switches to it (web-updater.ts, heldBuild).

export const WORKER_FILE = './sw.js'

export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<unknown>
}

/** False where the browser has no workers (an insecure address, an old web view) or refuses it. */
export async function registerOfflineWorker(
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<boolean> {
  if (!container) return false
  try {
    await container.register(WORKER_FILE, { scope: './' })
    return true
  } catch {
    return false
  }
}
