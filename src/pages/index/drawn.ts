// The home tab's drawings in view at a start (the logo, the message and notice
// icons, the shortcuts) come inside its code; the shortcut with a word in it
// (淘) stays a picture, its letter would need the phone's fonts.
import { drawnPictures } from '@/utils/assets'

export const homePicture = drawnPictures(
  import.meta.glob<string>(
    '/scripts/icons/static/img/{logo,message,notice,notice_one,notice_two,notice_four,notice_five}.svg',
    { eager: true, query: '?url', import: 'default' },
  ),
)
