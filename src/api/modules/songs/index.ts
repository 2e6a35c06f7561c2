/*
 * Builds the calls for banners, songs, likes, comments and plays. The calls made with getByPath or
 * postByPath put their fields in the address alone, so a like for id 5 posts to "/v2/favor/5" with
 * no id in the body. The comment list also repeats its whole record in the query, which lets
 * paging fields travel beside worksId.
 */
import type { PageQuery } from '@/api/types/common'
import likesApi from '../user/likes'
import { getByPath, getByPathWithQuery, getWithQuery, postByPath, postWithBody, type Id, type PathFields } from '../calls'

export const songsApi = {
  getBannerList: getByPath<PageQuery>('/v3/banners?page_size={page_size}&offset={offset}'),
  getDiscoverList: getWithQuery('/v3/musics/hot'),
  getNotesInfo: getWithQuery('/v2/materials/info'),
  apiJoinLike: postByPath<{ id: Id }>('/v2/favor/{id}'),
  /** one song: its id goes into the address only */
  apiDeleteLike: postByPath<{ id: Id }>('/v2/batchdelfavor?worksIds={id}'),
  apiCommentList: getByPathWithQuery<PathFields<'worksId'>>('/v3/comments/{worksId}'),
  apiSubmitComment: postWithBody('/v2/comment'),
  apiLikeComment: postByPath<{ id: Id }>('/v2/comment/praise/{id}'),
  apiGetLikeList: likesApi.apiGetLikeList,
  apiPlayMusicAction: postByPath<{ id: Id }>('/v3/play/{id}'),
}
export default songsApi
