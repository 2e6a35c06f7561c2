// The Kivo popup's code is fetched when the popup first opens, not with the home page's first load (the web
// edition; the app's bundle is one file).
import type { Component } from 'vue'
// #ifndef H5
import KivoPopup from '../components/KivoPopup/KivoPopup.vue'
// #endif

export function loadKivoPopup(): Promise<Component | null> {
  // #ifdef H5
  return import('../components/KivoPopup/KivoPopup.vue').then(
    (mod) => mod.default as Component,
    () => null,
  )
  // #endif
  // #ifndef H5
  return Promise.resolve(KivoPopup)
  // #endif
}
