// The Kivo popup's code is fetched when the popup first opens, not with the home page's first load.
import type { Component } from 'vue'

export const loadKivoPopup = (): Promise<Component | null> =>
  import('../components/KivoPopup/KivoPopup.vue').then(
    (mod) => mod.default as Component,
    () => null,
  )
