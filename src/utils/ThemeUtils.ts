// The app runs a light theme; Vant's dark theme class is the only way to get a dark one.

export class ThemeUtils {
  static isDark(): boolean {
    return typeof document !== 'undefined' && document.documentElement.classList.contains('van-theme-dark')
  }

  /** 0xFFB8B8B8 in a dark theme, otherwise no colour. */
  static getIconColor(): string | undefined {
    return ThemeUtils.isDark() ? '#B8B8B8' : undefined
  }
}

export const ThemeExtension = {
  /** The page background colour of the theme. */
  backgroundColor(): string {
    if (typeof document === 'undefined' || !document.body) return '#FFFFFF'
    const c = getComputedStyle(document.body).backgroundColor
    return c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent' ? c : '#FFFFFF'
  },
}
