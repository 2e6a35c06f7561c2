/*
 * Builds the task and miner calls. getMinerListIndex writes its flag after the caller's fields, so
 * a caller can't override it, and applyResponsePolicy reads it from the GET data although it
 * travels in the query.
 */
import http from '@/api/http'
import { getByPathWithQuery, getPlain, getWithQuery, postWithBody, type Envelope, type Fields, type PathFields } from '../calls'

export const taskApi = {
  apiGetList: getWithQuery('/v2/simple/tasks'),
  apiGetMinerBrief: getPlain('/v2/mine/income'),
  /** a 401 here must not end the session */
  getMinerListIndex: <T = any>(data?: Fields): Promise<Envelope<T>> =>
    http.get<T>('/v2/miners', { ...data, flag: 'isIndex' }),
  apiActiveMiner: postWithBody('/v2/miner'),
  apiMinerHisDetail: getWithQuery('/v2/mine/history'),
  getTypeMiner: getByPathWithQuery<PathFields<'id'>>('/v2/mine/type/income/{id}'),
}
export default taskApi
