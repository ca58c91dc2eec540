// The kit's picture viewer with its styles: a chunk of its own, fetched at the first tap on a picture.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
