// Picture helper: the image picker's path turned into what the upload endpoint takes.
import { useApp } from '@/app/app'

const DATA_URL = /^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=\s]+$/

/**
 * The picture behind a path from the image picker, as a base64 data URL
 * ("data:image/png;base64,..."). The upload endpoint takes the whole data URL:
 * its MIME prefix is how the server knows which kind of picture it stores.
 * Rejects when the picture cannot be read or is not a picture.
 */
export async function pathToBase64(path: string): Promise<string> {
  const encoded = await useApp().platform.imagePicker.readAsBase64(path)
  if (typeof encoded !== 'string' || !DATA_URL.test(encoded)) {
    throw new Error('the chosen file is not a readable picture')
  }
  return encoded
}
