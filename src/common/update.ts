// The in-app update check, started by the landing page at every load.
// Not wired to the update service yet: it does nothing, so callers stay as they are
// when it is.
export function checkUpdate(): void {}
