// The home page on fakes: the one set of services its tests give it, and its screen mounted on them.
import { vi } from 'vitest'
import { createAppUpdateState } from '@/components/AppUpdate/useAppUpdate'
import { createHome } from '@/pages/index/home/createHome'
import HomeScreen from '@/pages/index/home/HomeScreen.vue'
import { HOME } from '@/pages/index/home/useHome'
import { browserClock } from '@/platform/clock'
import type { KeyValueStore } from '@/platform/storage'
import { withAsksAhead } from '@/utils/request/api'
import { createSession } from '@/utils/session/session'
import { fakeCatalogue, type FakeTable } from './fakeCatalogue'
import { mountScreen } from './mountScreen'
import type { recordingNavigator } from './recordNavigation'

type Fake = ReturnType<typeof fakeCatalogue>

/** The update check answered by the fake catalogue, for version 1.1.9 on Android. */
export function fakeAppUpdate(fake: Fake) {
  return createAppUpdateState({
    appUpdate: () => fake.api.appUpdate(),
    newIsForcedUpdate: () => fake.api.newIsForcedUpdate(),
    queryVersion: (query) => fake.api.queryVersion(query),
    installedVersion: () => Promise.resolve('1.1.9'),
    platform: 'android',
    appid: 'com.kestavo.app',
    toast: vi.fn(),
  })
}

/** Mounts the home screen on a fake catalogue of `answers` and shows it once. */
export async function openHomeScreen(answers: FakeTable, storage: KeyValueStore, navigator: ReturnType<typeof recordingNavigator>) {
  const fake = fakeCatalogue(answers)
  // Idle work waits here until a test runs it.
  const idle: (() => void)[] = []
  const preload = { whenIdle: vi.fn((work: () => void) => (idle.push(work), vi.fn())), page: vi.fn() }
  const home = createHome({
    api: fake.api,
    storage,
    session: createSession(storage),
    clock: browserClock,
    nav: navigator.nav,
    ui: { toast: vi.fn(), showLoading: vi.fn(), alert: vi.fn(() => Promise.resolve()), confirm: vi.fn(() => Promise.resolve(true)) },
    copyText: vi.fn(() => Promise.resolve(true)),
    previewPicture: vi.fn(),
    payRecharge: vi.fn(() => Promise.resolve()),
    openMiniProgram: vi.fn(() => Promise.resolve('launched' as const)),
    realNameMiniProgramId: 'gh_1',
    update: fakeAppUpdate(fake),
    preload,
    // Asked ahead through the same fake, so a test sees what a tap sent before the page opened.
    askAhead: withAsksAhead(fake.api).askAhead,
  })
  const page = mountScreen(HomeScreen, { page: home, key: HOME, path: 'pages/index/index15', stubs: { AppUpdate: true } })
  await page.open()
  return { page, home, fake, preload, idle }
}
