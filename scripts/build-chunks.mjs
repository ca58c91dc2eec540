// How the build groups the modules screens share (vite.config.ts, rollup's manualChunks).
// Left to itself, rollup makes a chunk of every distinct set of screens that share code: a
// checkout then fetches fifty files of a few hundred bytes, each a round trip and each
// compressed alone. Modules that always travel together are put in one chunk here. What the
// entry imports is named as the entry's own chunk: rollup would otherwise pull the helpers a
// shared chunk needs (Vue itself) out of the entry into it, and the first load stays one file.

/** Modules of the kit's folders `dirs` ("field|cell"), their files `file` ("index\\.css") or all. */
const kit = (/** @type {string} */ dirs, file = '') => new RegExp(String.raw`[\\/]node_modules[\\/]vant[\\/]es[\\/](?:${dirs})[\\/]${file}`)
/** Our modules under src/ whose paths start with `paths`. */
const own = (/** @type {string} */ paths) => new RegExp(String.raw`[\\/]src[\\/](?:${paths})`)

/**
 * Groups of modules that travel together, each in one file: [chunk name, which modules], the
 * first match wins. Apart, each module is a file of a few hundred bytes (and its style sheet
 * another) that a screen fetches on its own, and every file makes a first open slower; a
 * group costs the screens that use only part of it the rest of its bytes, so it holds only
 * what its screens nearly always use together.
 * @type {ReadonlyArray<readonly [string, RegExp]>}
 */
const GROUPS = [
  // The kit's shared helpers, which nearly every one of its controls imports, and the controls
  // nearly every screen draws (button, icon, badge, spinner), with the failed state and its
  // retry button.
  ['kit-base', kit('utils|composables|with-install|config-provider|locale|button|icon|badge|loading')],
  ['kit-base', /[\\/]node_modules[\\/]@vant[\\/]use[\\/]/],
  ['kit-base', own(String.raw`components[\\/]vrn-load-failed[\\/]`)],
  // The styles of the kit's field and cell, shared by the forms and the search bar (which draws
  // them without their code): one style sheet, without the code.
  ['kit-form-styles', kit('field|cell', String.raw`index\.css$`)],
  // The forms' fields, with the cell they are drawn on and the form that checks them.
  ['kit-form', kit('field|cell|form')],
  ['kit-checkbox', kit('checkbox|checkbox-group')],
  // What most screens draw or read, none of it the kit's: the empty state, the lazy popups,
  // the readers of replies (a light screen without the kit takes them without it).
  ['shared', own(String.raw`components[\\/]vrn-empty[\\/]|components[\\/]lazy-popup\.ts|common[\\/](?:readers|exclusive|dict)\.ts`)],
  ['prices', own(String.raw`components[\\/]vrn-price[\\/]|common[\\/]price-text\.ts`)],
  // The long list on its own: the cart draws it without paging. Named, it is not pulled into
  // the paged lists' file (a named chunk takes the modules it imports that none names).
  ['long-list', own(String.raw`components[\\/]vrn-long-list[\\/]`)],
  // The paged list and its footer (the paging itself, which some screens use without them,
  // stays apart).
  ['lists', own(String.raw`components[\\/](?:vrn-paged-list|vrn-list-footer)[\\/]`)],
  ['uploads', own(String.raw`common[\\/]upload-(?:image|slots)\.ts`)],
]

/** The entry's static graph, once per build (a build has its own getModuleInfo). */
const graphs = new WeakMap()

/**
 * @param {() => IterableIterator<string>} getModuleIds
 * @param {(id: string) => import('rollup').ModuleInfo | null} getModuleInfo
 */
function staticFromEntries(getModuleIds, getModuleInfo) {
  /** @type {Set<string>} */
  const seen = new Set()
  const stack = [...getModuleIds()].filter((id) => getModuleInfo(id)?.isEntry)
  while (stack.length) {
    const id = /** @type {string} */ (stack.pop())
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of getModuleInfo(id)?.importedIds ?? []) stack.push(next)
  }
  return seen
}

/** @type {import('rollup').GetManualChunk} */
export function sharedChunks(id, { getModuleIds, getModuleInfo }) {
  let entryGraph = graphs.get(getModuleInfo)
  if (!entryGraph) graphs.set(getModuleInfo, (entryGraph = staticFromEntries(getModuleIds, getModuleInfo)))
  // A module also imported lazily (a device service the tests' fakes import) keeps its own chunk.
  if (entryGraph.has(id)) return getModuleInfo(id)?.dynamicImporters.length ? undefined : 'index'
  return GROUPS.find(([, modules]) => modules.test(id))?.[0]
}
