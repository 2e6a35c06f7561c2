// Image addresses from the service.

/** the thumbnail suffix the service may append to image addresses */
export const THUMBNAIL_SUFFIX = '?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200/quality,q_90'

/** full-size image: exactly the thumbnail suffix removed */
export function fullSizeImage(url: string | null | undefined): string {
  const text = String(url ?? '')
  return text.endsWith(THUMBNAIL_SUFFIX) ? text.slice(0, -THUMBNAIL_SUFFIX.length) : text
}
