import { defineStore } from 'pinia'

export const useMarketStore = defineStore('app-market', {
  state: () => ({
    /** 0 the market list, 1 the first-release history */
    marketTab: 0,
  }),
  actions: {
    setMarketTab(tab: number) {
      this.marketTab = tab
    },
  },
})
