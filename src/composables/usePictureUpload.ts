// One proof or review picture: picked, turned into base64, stored by the
// server, and its URL appended to a list that holds at most `max`. A cancelled
// pick or a failed conversion or upload adds nothing and says nothing; a
// refused one (too large, not a picture) is toasted by the request client and
// the tile can be tapped again at once.
import { ref } from 'vue'
import { useApp } from '@/app/app'
import { image_new_base64 } from '@/endpoints'
import { pathToBase64 } from '@/utils/picture'
import { answerOf, UNANSWERED } from './answerOf'

async function uploadOne(): Promise<string | null> {
  const { platform } = useApp()
  try {
    const { path } = await platform.imagePicker.chooseImage()
    const img = await pathToBase64(path)
    const res = await answerOf(image_new_base64({ img: [img] }))
    if (res === UNANSWERED) return null
    return res.data.img_url[0] || null
  } catch {
    return null
  }
}

export function usePictureUpload(max = 3) {
  /** the list a picture is on its way to, so a second tap cannot overfill it */
  const busyFor = ref<string[] | null>(null)

  async function addTo(list: string[]) {
    if (busyFor.value || list.length >= max) return
    busyFor.value = list
    try {
      const url = await uploadOne()
      if (url && list.length < max) list.push(url)
    } finally {
      busyFor.value = null
    }
  }

  return { max, addTo, busy: (list: string[]) => busyFor.value === list }
}
