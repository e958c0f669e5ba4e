// The picture upload service answers each file with a JSON text `{ code, msg }`; with code 200
// `msg` is the stored picture's address.
import type { UploaderFileListItem } from 'vant'

/** A file of the upload control, with the upload service's answer text once it is in. */
export interface UploadedPicture extends UploaderFileListItem {
  answer?: string
}

type Logger = Pick<Console, 'error'>

/** The stored picture's address, or "" for a refusal, a missing answer or one that is not JSON. */
export function storedPictureAddress(answer: string | undefined, logger: Logger = console): string {
  if (answer === undefined || answer === '') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch (error) {
    logger.error('upload answer is not JSON', error)
    return ''
  }
  if (typeof parsed !== 'object' || parsed === null) return ''
  const { code, msg } = parsed as Record<string, unknown>
  return Number(code) === 200 && typeof msg === 'string' ? msg : ''
}

/** The address of the first picture in the list ("" when the list is empty or its upload failed). */
export function firstPictureAddress(files: readonly UploadedPicture[], logger?: Logger): string {
  return files.length === 0 ? '' : storedPictureAddress(files[0].answer, logger)
}

/** The addresses of every picture that uploaded, in list order, joined by ",". */
export function joinedPictureAddresses(files: readonly UploadedPicture[], logger?: Logger): string {
  return files
    .map((file) => storedPictureAddress(file.answer, logger))
    .filter((address) => address !== '')
    .join(',')
}

/** Whether a picture of the list is still on its way to the upload service. */
export function stillUploading(files: readonly UploadedPicture[]): boolean {
  return files.some((file) => file.status === 'uploading')
}

/** Shown when a form is sent before its pictures are in: its address would go out empty. */
export const UPLOADING_TEXT = '图片上传中，请稍候'
