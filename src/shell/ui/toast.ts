// The kit's toast, loaded with the first toast rather than at start-up (most starts show none).
import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index'

allowMultipleToast(false)

export { showToast, showLoadingToast, closeToast }
