/*
 * Types the chunk chooser as rollup's manualChunks callback; undefined leaves grouping to rollup.
 */
import type { GetManualChunk } from 'rollup'
export const sharedChunks: GetManualChunk
