// The chain record page's web view starts below the status bar and the app's 56 px top bar.
export const chainViewTop = (statusBarHeight: number) => (Number(statusBarHeight) || 0) + 56
