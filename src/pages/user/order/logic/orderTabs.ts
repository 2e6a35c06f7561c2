// Main and child tabs of the order list and the fields each list call sends.
import type { orderApi } from '@/api/modules/user/order'

/** "3" Kivo, "0" sell, "1" market purchase, "2" goods */
export type MainTab = '0' | '1' | '2' | '3'

export interface MainTabEntry {
  name: string
  tab: MainTab
}

export interface ChildTab {
  name: string
  /** sent as `status` */
  status: string
  /** sent as `goods_status` (Kivo tabs only) */
  goodsStatus?: string
}

export const FULL_TABS: MainTabEntry[] = [
  { name: 'Kivo', tab: '3' },
  { name: '寄售', tab: '0' },
  { name: '集市购买', tab: '1' },
  { name: '首发藏品', tab: '2' },
]

export const REDUCED_TABS: MainTabEntry[] = [
  { name: 'Kivo', tab: '3' },
  { name: '首发藏品', tab: '2' },
]

const PURCHASE_CHILDREN: ChildTab[] = [
  { name: '全部', status: '0' },
  { name: '待支付', status: '1' },
  { name: '支付中', status: '5' },
  { name: '已完成', status: '2' },
  { name: '已取消', status: '3' },
]

export const CHILD_TABS: Record<MainTab, ChildTab[]> = {
  '3': [
    { name: '全部', status: '0', goodsStatus: '2' },
    { name: '待支付', status: '1', goodsStatus: '0' },
    { name: '支付中', status: '5', goodsStatus: '0' },
    { name: '待发放', status: '2', goodsStatus: '0' },
    { name: '已完成', status: '2', goodsStatus: '1' },
    { name: '退款/取消', status: '3', goodsStatus: '0' },
  ],
  '0': [
    { name: '全部', status: '0' },
    { name: '寄售中', status: '1' },
    { name: '支付中', status: '4' },
    { name: '已出售', status: '2' },
    { name: '下架', status: '3' },
  ],
  '1': PURCHASE_CHILDREN,
  '2': PURCHASE_CHILDREN,
}

export const LIST_CALLS: Record<MainTab, keyof typeof orderApi> = {
  '0': 'getMarketSellOrderList',
  '1': 'getMarketOrderList',
  '2': 'loadOrderList',
  '3': 'getSpreadOrderList',
}

export const DEFAULT_TAB: MainTab = '3'
export const DEFAULT_GOODS_STATUS = '2'

export function isMainTab(value: unknown): value is MainTab {
  return value === '0' || value === '1' || value === '2' || value === '3'
}

/** the reduced set while the market is switched off or the app is in audit mode */
export function mainTabsFor(emergencyClose: boolean, auditMode: boolean): MainTabEntry[] {
  return emergencyClose || auditMode ? REDUCED_TABS : FULL_TABS
}

/** the market switch wins over the tab asked for in the address */
export function tabOnShow(current: MainTab, queryType: unknown, emergencyClose: boolean): MainTab {
  if (emergencyClose) return DEFAULT_TAB
  return isMainTab(queryType) ? queryType : current
}

export interface ListState {
  tabActive: MainTab
  tabChildrenActive: string
  goodsStatus: string
  timeout: boolean
}

export function listFields(state: ListState, pageNo: number, pageSize: number) {
  return {
    status: state.tabChildrenActive,
    page_size: pageSize,
    offset: pageNo,
    order_type: 'app',
    check_order_can: state.timeout ? 1 : 0,
    goods_status: state.goodsStatus,
  }
}
