// The state store and its one member, the theme store `Theme`. Nothing changes the theme
// while the app runs; with no theme variables and no page style the kit's own look applies.
import { inject, type App, type InjectionKey } from 'vue'
import type { ConfigProviderThemeVars } from 'vant'

export interface ThemeStore {
  readonly primaryColor: string
  /** Theme variables for the kit's ConfigProvider. */
  readonly themeVars: Readonly<ConfigProviderThemeVars>
  /** Extra style of each page's root element. */
  readonly customStyle: string
}

export interface Store {
  readonly Theme: ThemeStore
  install(app: App): void
}

const THEME: ThemeStore = Object.freeze({
  primaryColor: '#528EFE',
  themeVars: Object.freeze({}),
  customStyle: '',
})

export const STORE: InjectionKey<Store> = Symbol('store')

export function createStore(): Store {
  const store: Store = {
    Theme: THEME,
    install(app) {
      app.provide(STORE, store)
    },
  }
  return store
}

// Components drawn without the store (in a test, say) see the same theme.
export function useTheme(): ThemeStore {
  return inject(STORE, null)?.Theme ?? THEME
}
