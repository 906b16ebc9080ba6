// The card that shares the home tab. A user id in it makes whoever opens the
// link this user's referral (the home screen keeps it as "quilt_id").
import { SHARE_PICTURE_URL } from '@/config'
import type { ShareCardAnswer } from '@/host/context'
import { buildQuery } from '@/host/url'

export function homeShareCard(userId = ''): ShareCardAnswer {
  return {
    title: 'Tovra商城',
    path: `pages/index/index${userId ? buildQuery({ id: userId }) : ''}`,
    imageUrl: SHARE_PICTURE_URL,
  }
}
