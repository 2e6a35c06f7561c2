// The journey-facing API: import everything from here.
export * from './pages.ts'
export * from './waits.ts'
export * from './world.ts'
export * from './login.ts'
export * from './base-url.ts'
