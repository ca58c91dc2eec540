// The kit's toast, loaded with the first toast rather than at start-up (most starts show none).
import { showToast, showLoadingToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index'

// The waiting indicator and a message may be up together (see kit-presenter.ts).
allowMultipleToast(true)

export { showToast, showLoadingToast }
