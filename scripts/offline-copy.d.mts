/*
 * Types the offline worker's Workbox options and start-file selection for TypeScript callers.
 */
import type { Plugin } from 'vite'
import type { ManifestTransform, RuntimeCaching } from 'workbox-build'
export function startFiles(
  manifest: Record<string, { file: string; css?: string[]; assets?: string[]; imports?: string[]; dynamicImports?: string[] }>,
): Set<string>
/**
 * Use plugin together with manifestTransforms: it sets the output folder they read, otherwise
 * dist.
 */
export function offlineCopy(): { plugin: Plugin; manifestTransforms: ManifestTransform[]; runtimeCaching: RuntimeCaching[] }
