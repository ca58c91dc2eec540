// The kit's dialog component with its styles, for a screen that draws it lazily:
// `const VanDialog = lazyPopup(() => import('@/components/kit-dialog'))`.
import 'vant/es/dialog/style/index'

export { Dialog as default } from 'vant'
