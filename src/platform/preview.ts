// Full-screen preview of pictures over the page.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewPictures(urls: string[], startPosition = 0): void {
  const images = urls.filter((url) => url !== '')
  if (images.length === 0) return
  try {
    showImagePreview({ images, startPosition, closeable: true })
  } catch (error) {
    // A preview that cannot open leaves the page as it was.
    console.warn('picture preview failed', error)
  }
}

export function previewPicture(url: string): void {
  previewPictures([url])
}
