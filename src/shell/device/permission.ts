import { withPermissionText, type PermissionOperation } from '@/shell/ui'

/** The part of `navigator` that tells whether a permission is already granted. */
export interface PermissionsNavigator {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> }
}

async function isGranted(nav: PermissionsNavigator, name: string): Promise<boolean> {
  try {
    return (await nav.permissions?.query({ name }))?.state === 'granted'
  } catch {
    // Some browsers do not know the name (Firefox and "camera"): assume the prompt may open.
    return false
  }
}

/** Runs `ask`, showing the operation's explanation unless the permission is already granted. */
export async function askPermission<T>(
  op: PermissionOperation,
  name: string,
  nav: PermissionsNavigator,
  ask: () => Promise<T>,
): Promise<T> {
  return (await isGranted(nav, name)) ? ask() : withPermissionText(op, ask)
}
