// How the build groups the modules screens share (vite.config.ts, rollup's manualChunks).
// Left to itself, rollup makes a chunk of every distinct set of screens that share code: a
// checkout then fetches fifty files of a few hundred bytes, each a round trip and each
// compressed alone. Modules that always travel together are put in one chunk here. What the
// entry imports is named as the entry's own chunk: rollup would otherwise pull the helpers a
// shared chunk needs (Vue itself) out of the entry into it, and the first load stays one file.

/**
 * The kit's shared helpers, which nearly every one of its controls imports, and the controls
 * nearly every screen draws (button, icon, badge, spinner): apart, each is a file of a few
 * hundred bytes that nearly every screen fetches on its own; together one file.
 */
const KIT_BASE =
  /[\\/]node_modules[\\/](?:vant[\\/]es[\\/](?:utils|composables|with-install|config-provider|locale|button|icon|badge|loading)[\\/]|@vant[\\/]use[\\/])/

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
  if (KIT_BASE.test(id)) return 'kit-base'
  return undefined
}
