import type { ComponentResolver } from 'unplugin-vue-components'

// The kit's controls used in templates (<van-button>), each imported from its own module with
// its styles. The kit's resolver imports them from the kit's index instead: a chunk that names
// its modules (scripts/build-chunks.mjs) would then take the index, and through it every
// control of the kit that no other chunk names.
export function kitControls(): ComponentResolver {
  return {
    type: 'component',
    resolve(name) {
      if (!name.startsWith('Van')) return
      const dir = name.slice(3).replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
      return { name: name.slice(3), from: `vant/es/${dir}/index.mjs`, sideEffects: `vant/es/${dir}/style/index` }
    },
  }
}
