// Which customer-service channel a device gets is the backend's choice; the page asks in a
// fixed order and stops at the first answer that names one. The tab page and its copy under
// the questions page differ only in how they ask for and use the bound code.
import { isWebAddress } from '@/platform/links'
import { answerRecord, answerString } from '@/utils/answerFields'
import type { Api } from '@/utils/request'
import type { Id } from '@/utils/request/wire'

export type ChannelPage = 'tab' | 'copy'

export type ChannelApi = Pick<Api, 'queryDeviceAgentType' | 'getBindQwCode' | 'devicePointCustomer' | 'getQwLinkOld' | 'getKf_url'>

export type ChannelOutcome =
  | { kind: 'picture'; src: string }
  | { kind: 'chat'; link: string }
  | { kind: 'service'; url: string }
  /** The backend named an address that is not a web address; it is not opened. */
  | { kind: 'refused' }
  /** A step failed: the page stays without a picture. */
  | { kind: 'none' }

export interface ChannelInput {
  page: ChannelPage
  deviceId: Id
  /** The stored ICCID; "" when none is stored. */
  iccId: string
  /** The agent picture shown to devices served through an agent. */
  agentPicture: string
}

const DIRECT = 1
const NO_ICCID = '123'

/** `DEVICE_TALK_TYPE`: a JSON text of `{ type, value }`; "image" names a picture to show. */
export function talkPicture(answer: unknown): string {
  let config: unknown = answer
  if (typeof answer === 'string') {
    try {
      config = JSON.parse(answer)
    } catch {
      return ''
    }
  }
  const { type, value } = answerRecord(config)
  return type === 'image' ? answerString(value) : ''
}

function link(address: string): ChannelOutcome {
  return isWebAddress(address) ? { kind: 'chat', link: address } : { kind: 'refused' }
}

export async function findChannel(api: ChannelApi, input: ChannelInput): Promise<ChannelOutcome> {
  const { deviceId, page } = input
  try {
    const agent = await api.queryDeviceAgentType(deviceId)
    if (Number(agent.data) !== DIRECT) return { kind: 'picture', src: input.agentPicture }

    const bound = answerString((await api.getBindQwCode(page === 'tab' ? { deviceId, type: '1' } : { deviceId })).data)
    if (bound !== '') return page === 'tab' ? link(bound) : { kind: 'picture', src: bound }

    const point = answerString((await api.devicePointCustomer({ deviceId })).data)
    if (point !== '') return link(point)

    const picture = talkPicture((await api.getQwLinkOld('DEVICE_TALK_TYPE')).data)
    if (picture !== '') return { kind: 'picture', src: picture }

    const service = answerString((await api.getKf_url(input.iccId === '' ? NO_ICCID : input.iccId)).data)
    return isWebAddress(service) ? { kind: 'service', url: service } : { kind: 'refused' }
  } catch (error) {
    // The request layer has shown its toast where the operation allows one.
    console.warn('customer-service channel not found', error)
    return { kind: 'none' }
  }
}

export const RETURN_HOME_DELAY = 3000

export interface ChannelEffects {
  showPicture(src: string): void
  /** Pushes the in-app web page with the link. */
  openChat(link: string): void
  openInPlace(url: string): void
  refuse(): void
  relaunchHome(): void
  setTimeout(callback: () => void, ms: number): unknown
}

/**
 * Carries out what the backend chose. After a chat link the app returns to a fresh home page
 * 3 s later, whatever the user does meanwhile; a return to the page before then opens the chat
 * again but does not set a second return.
 */
export function createChannelRunner(effects: ChannelEffects) {
  let returnPending = false
  return (outcome: ChannelOutcome): void => {
    switch (outcome.kind) {
      case 'picture':
        effects.showPicture(outcome.src)
        return
      case 'chat':
        effects.openChat(outcome.link)
        if (returnPending) return
        returnPending = true
        effects.setTimeout(() => {
          returnPending = false
          effects.relaunchHome()
        }, RETURN_HOME_DELAY)
        return
      case 'service':
        effects.openInPlace(outcome.url)
        return
      case 'refused':
        effects.refuse()
        return
      case 'none':
        return
    }
  }
}
