// The card that shares the home tab. A user id in it makes whoever opens the
// link this user's referral (the home screen keeps it as "quilt_id").
import type { ShareCardAnswer } from '@/host/context'
import { buildQuery } from '@/host/url'
import { staticUrl } from '@/utils/assets'

const env = import.meta.env ?? {}

/** the picture of the app's share cards (a setting); the logo serves the sandbox */
export const SHARE_PICTURE_URL =
  (env.VITE_SHARE_PICTURE_URL as string | undefined) ?? staticUrl('/static/img/logo.png')

export function homeShareCard(userId = ''): ShareCardAnswer {
  return {
    title: 'Tovra商城',
    path: `pages/index/index${userId ? buildQuery({ id: userId }) : ''}`,
    imageUrl: SHARE_PICTURE_URL,
  }
}
