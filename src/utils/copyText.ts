// Puts a text on the clipboard and says whether it worked; the personal
// centre's invitation code and the service contacts use it.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'

export function copyText(text: string) {
  if (!text) return
  useApp()
    .platform.clipboard.write(text)
    .then(
      () => toast('复制成功'),
      () => toast('复制失败，请重试'),
    )
}
