import http from '@/api/http'
import { getWithQuery, postByPathWithBody, type Envelope, type Fields, type Id, type PathFields } from '../../calls'

/** song ids to unlike: a list, or a text already joined by "," */
export interface DeleteLikes extends Fields {
  worksIds: Id[] | Id
}

export const likesApi = {
  apiGetLikeList: getWithQuery('/v2/favors'),
  /** address and body both carry `worksIds` as the ids joined by "," */
  apiDeleteLike: <T = any>(data: DeleteLikes): Promise<Envelope<T>> => {
    const body = { ...data, worksIds: ([] as Id[]).concat(data.worksIds).join(',') }
    return http.post<T>(`/v2/batchdelfavor?worksIds=${body.worksIds}`, body)
  },
  apiJoinLike: postByPathWithBody<PathFields<'id'>>('/v2/favor/{id}'),
}
export default likesApi
