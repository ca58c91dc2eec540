// The kit's dialog, loaded with the first modal rather than at start-up.
export { showDialog, closeDialog } from 'vant'
import 'vant/es/dialog/style/index'
