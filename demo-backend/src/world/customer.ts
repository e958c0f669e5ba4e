import type { DemoService } from './types'

export const DEMO_CONSENT_CODE = 'wx-demo-phone-consent'
export const DEMO_CONSENT_PHONE = '13800138000'

type Channel = Required<Pick<DemoService, 'bound' | 'talk'>>

// Which channel the customer-service page reaches for each seeded device; the chat link of
// `devicePointCustomer` is the seed's own `chat`.
const CHANNELS: Record<string, Channel> = {
  '860000000000001': { bound: true, talk: 'image' },
  '860000000000002': { bound: false, talk: 'image' },
  // An agent's device always sees the agent picture, whatever is configured.
  '860000000000003': { bound: true, talk: 'service' },
  '860000000000005': { bound: false, talk: 'image' },
  '860000000000006': { bound: false, talk: 'service' },
}

const DEFAULT_CHANNEL: Channel = { bound: false, talk: 'image' }

export function channelSeed(deviceId: string): Channel {
  return { ...(CHANNELS[deviceId] ?? DEFAULT_CHANNEL) }
}

export function channelOf(service: DemoService): Channel {
  return { bound: service.bound ?? DEFAULT_CHANNEL.bound, talk: service.talk ?? DEFAULT_CHANNEL.talk }
}
