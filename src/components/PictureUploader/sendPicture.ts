// One picture to the upload service, straight through the HTTP client: the request layer's
// envelope and indicator do not apply to it.
import type { HeaderMap, HttpClient } from '@/platform/http'

export interface PictureUploadTarget {
  http: Pick<HttpClient, 'upload'>
  url: string
  /** The session's `token` header; the token travels nowhere else. */
  header: HeaderMap
}

/** The service's answer text, or undefined when no answer came. */
export async function sendPicture(file: File | undefined, target: PictureUploadTarget): Promise<string | undefined> {
  if (!file) return undefined
  try {
    const answer = await target.http.upload({
      url: target.url,
      file,
      name: 'file',
      header: target.header,
    })
    return answer.data
  } catch (error) {
    console.warn('picture upload failed', error)
    return undefined
  }
}
