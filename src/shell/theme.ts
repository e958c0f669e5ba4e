// The state store and its one member, the theme store `Theme`. Nothing changes the theme
// while the app runs; with no theme variables and no page style the kit's own look applies.
import { inject, reactive, readonly, type App, type InjectionKey } from 'vue'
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

const NO_VARS: Readonly<ConfigProviderThemeVars> = Object.freeze({})

export function createTheme(): ThemeStore {
  const state = readonly(reactive({ primaryColor: '#528EFE' }))
  return {
    get primaryColor() {
      return state.primaryColor
    },
    get themeVars() {
      return NO_VARS
    },
    get customStyle() {
      return ''
    },
  }
}

export const STORE: InjectionKey<Store> = Symbol('store')

export function createStore(): Store {
  const store: Store = {
    Theme: createTheme(),
    install(app) {
      app.provide(STORE, store)
    },
  }
  return store
}

// Components drawn without the store (in a test, say) see the same fixed theme.
const fallback = createTheme()

export function useTheme(): ThemeStore {
  return inject(STORE, null)?.Theme ?? fallback
}
