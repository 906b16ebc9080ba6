// The browser stand-ins for the device services no start needs: the picture
// picker, the dialer, the app launcher and the share sheet, and the sandbox's
// payment. They load on first use, or once the first screen is quiet.
import type { AppLauncher, ImagePicker, ShareBridge } from '../types'
import { writeClipboard } from './device'

export { createSandboxPayment } from './sandboxPayment'

/**
 * A phone's camera photo is several MB; the picker hands over a copy at
 * sending size. The drawing code loads only when a picture has been picked.
 */
async function sendingSize(file: File): Promise<Blob> {
  try {
    const { shrinkPicture } = await import('./shrinkPicture')
    return await shrinkPicture(file)
  } catch {
    // the code could not load (the network went away): the upload judges the original
    return file
  }
}

export function createWebImagePicker(): ImagePicker {
  return {
    chooseImage: () =>
      new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          input.remove()
          if (file)
            void sendingSize(file).then((picture) =>
              resolve({ path: URL.createObjectURL(picture) }),
            )
          else reject({ errMsg: 'chooseImage:fail cancel' })
        })
        input.addEventListener('cancel', () => {
          input.remove()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        document.body.appendChild(input)
        input.click()
      }),
    async readAsBase64(path) {
      const blob = await (await fetch(path)).blob()
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.onerror = () => reject(reader.error)
        reader.readAsDataURL(blob)
      })
    },
  }
}

export function dial(phone: string) {
  const a = document.createElement('a')
  a.href = `tel:${phone.replace(/[^\d+]/g, '')}`
  a.click()
}

/** the other app counts as opened when the page lost sight within the wait */
export function createWebLauncher(waitMs = 2000): AppLauncher {
  return {
    launch: ({ scheme }) =>
      new Promise((resolve) => {
        if (!scheme) {
          // a browser cannot start an app by package name
          resolve(false)
          return
        }
        let left = false
        const onHide = () => {
          if (document.visibilityState === 'hidden') left = true
        }
        document.addEventListener('visibilitychange', onHide)
        window.addEventListener('pagehide', onHide)
        const frame = document.createElement('iframe')
        frame.style.display = 'none'
        frame.src = scheme
        document.body.appendChild(frame)
        setTimeout(() => {
          document.removeEventListener('visibilitychange', onHide)
          window.removeEventListener('pagehide', onHide)
          frame.remove()
          resolve(left)
        }, waitMs)
      }),
  }
}

export function createWebShare(linkFor: (path: string) => string): ShareBridge {
  return {
    async shareToChat(card) {
      const url = linkFor(card.path)
      if (navigator.share) {
        try {
          await navigator.share({ title: card.title, text: card.summary ?? card.title, url })
          return
        } catch (err) {
          if ((err as DOMException)?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        }
      }
      await writeClipboard(`${card.title} ${url}`)
    },
  }
}
