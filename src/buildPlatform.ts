// Start-up's first step: the platform of this build, chosen by the build mode. Nothing else in
// the app reads the mode; a production build keeps none of the demo's code.
import { demoPlatform } from '@/demo/platform'
import { demoReadingSeed } from '@/demo/usageSeed'
import { installPlatform, phonePlatform } from '@/platform/platform'
import { installReadingSeed } from '@/utils/usage/seed'

function demoOrigin(): string {
  // Vite's dev server runs beside the demo backend; the demo build is served by it.
  if (import.meta.env.MODE === 'development') return import.meta.env.VITE_DEMO_BACKEND ?? 'http://127.0.0.1:8787'
  return location.origin
}

installPlatform(import.meta.env.MODE === 'production' ? phonePlatform() : demoPlatform(demoOrigin()))
if (import.meta.env.MODE !== 'production') installReadingSeed(demoReadingSeed)
