// The endpoint table for screens: read-only, and always the settings in force
// (start-up may replace the endpoints after this module loads).
import { config, type Endpoints } from '@/config'

export const cfg: Readonly<Endpoints> = Object.freeze({
  get public_api() {
    return config.endpoints.public_api
  },
  get upload_api() {
    return config.endpoints.upload_api
  },
  get phr_api() {
    return config.endpoints.phr_api
  },
  get spl_api() {
    return config.endpoints.spl_api
  },
  get agt_api() {
    return config.endpoints.agt_api
  },
})
