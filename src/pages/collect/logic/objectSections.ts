// The fixed sections of an object collectible's page.
import type { CollapsePanel } from '@/components/Collapse/collapsePanel'

/**
 * These entries hold titles only; the texts are the two lists below, in the same order: first the
 * notice, then the composing rules.
 */
export const OBJECT_PANELS: CollapsePanel[] = [{ title: '藏品须知' }, { title: '合成规则' }]

export const COLLECTIBLE_NOTICE = [
  '1. 数字藏品为虚拟数字商品，而非实物，仅限实名认证且年满18周岁的中国大陆用户购买。',
  '2. 每个数字藏品都具有唯一的编号，不可分割，独一无二。',
  '3. 数字藏品的版权由发行方拥有，未经许可不得用于任何商业用途。',
  '4. 数字藏品为特殊商品，一经售出，不支持退换。',
]

/**
 * Recipes come in order of level: the three discs the first level makes are the ingredients of the
 * second.
 */
export const COMPOSE_RULES = [
  '打开获得音乐元素：音符，7个：do、 re、 mi、fa、so、la、si',
  '乐谱：3个：天空乐谱、大地乐谱、海洋乐谱',
  '一级合成：每段合成仅需一个不同元素即可。',
  '音符do+音符re+天空乐谱=天空唱片',
  '音符do+音符re+音符mi+音符fa+音符so+大地乐谱=大地唱片',
  '音符do+音符re+音符mi+音符fa+音符so+音符la+音符si+海洋乐谱=海洋唱片',
  '二级合成：集齐三个唱片，分别为天空唱片、大地唱片、海洋唱片，即可兑换创世乐章',
]
