// Every screen file, each a lazy chunk of its own. This table names each screen's files, so it
// is fetched when the first screen outside the start's is asked for (see main.ts), not at start.
import type { ScreenFiles } from '@/shell/router'

export const screenFiles = import.meta.glob('./pages/**/*.vue') as ScreenFiles
