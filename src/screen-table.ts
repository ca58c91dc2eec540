// Every screen file, each a lazy chunk of its own. This table names each screen's files, so it
// is fetched when the first screen outside the start's is asked for (see main.ts), not at start.
// A screen's parts (its parts/ folder) are no screens: left out, they travel in the chunk of the
// screen that draws them (or with the screens that share them) instead of in files of their own.
import type { ScreenFiles } from '@/shell/router'

export const screenFiles = import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**']) as ScreenFiles
