import http from '@/api/http'
import type { PlatformConfig } from '@/api/types/common'

export const commonApi = {
  getConfig: () => http.post<PlatformConfig>('/v1/platform/emergency_close', { flag: 'isIndex' }),
}
export default commonApi
