// Service paths of a medicine request: the pictures go to the upload service, the request
// to the purchaser service.
import { servicePath } from './http'
export const FIND_MEDICINE_PATHS = {
  /** One picture (file field "multipart"), under the upload base; answers `url` or `fileName`. */
  uploadImage: '/upload/image',
  /** Files the request (the six fields of the form). */
  add: servicePath('/find/medicine/add'),
}
