// The phone framework's bridge: its runtime puts a `plus` object into the web view that shows
// the app. Only the few calls the app uses are typed here; in a plain browser it is absent.

export interface NativeError {
  code?: number | string
  message?: string
}

export interface NativePaymentChannel {
  id: string
}

export interface NativeShareService {
  id: string
  launchMiniProgram?(options: { id: string; path: string; type: number }, onSuccess?: () => void, onError?: (error: NativeError) => void): void
}

export interface NativeRuntime {
  payment?: {
    getChannels(onSuccess: (channels: NativePaymentChannel[]) => void, onError: (error: NativeError) => void): void
    request(channel: NativePaymentChannel, statement: string, onSuccess: (result: unknown) => void, onError: (error: NativeError) => void): void
  }
  share?: {
    getServices(onSuccess: (services: NativeShareService[]) => void, onError: (error: NativeError) => void): void
  }
}

declare global {
  interface Window {
    plus?: NativeRuntime
  }
}

export function nativeRuntime(): NativeRuntime | undefined {
  return typeof window === 'undefined' ? undefined : window.plus
}

export function nativeMessage(error: NativeError | undefined, fallback: string): string {
  return typeof error?.message === 'string' && error.message !== '' ? error.message : fallback
}
