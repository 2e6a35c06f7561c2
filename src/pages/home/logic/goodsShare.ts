// What a goods share carries: the web edition's details page, name, story and cover.
import { webPageUrl, type SharePayload } from '@/utils/share'
import type { GoodsInfo } from '@/api/types/goods'

export const DEFAULT_SHARE_SUMMARY = '原创音乐人，邀您一起鉴赏音乐数字藏品啦！'

export function goodsSharePayload(goods: Partial<GoodsInfo>): SharePayload {
  return {
    href: webPageUrl('pages/home/goodsDetails', { id: goods.id ?? '', isShare: 1 }),
    title: goods.goods_name ?? '',
    summary: goods.goods_intro?.trim() ? goods.goods_intro : DEFAULT_SHARE_SUMMARY,
    imageUrl: goods.image_url ?? '',
  }
}
