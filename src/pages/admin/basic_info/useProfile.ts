// The profile as the server keeps it, read into the screen's fields, and the
// record "保存" sends back.
import { getuserinfo } from '@/endpoints'
import type * as Wire from '@contract/types'
import { NO_BIRTHDAY } from './birthday'

export const DEFAULT_REGION = ['北京市', '北京市', '东城区']

export interface ProfileState {
  avatar: string
  nickname: string
  gender: number
  date: string
  region: string[]
  phone: string
}

export function loadProfile(state: ProfileState) {
  getuserinfo().then(
    (res) => {
      const p = res.data
      if (p.avatar) state.avatar = p.avatar
      state.nickname = p.nickname
      state.gender = p.gender === 1 ? 1 : 0
      state.phone = p.phone
      state.date = p.birthday || NO_BIRTHDAY
      if (p.addres) state.region = p.addres.split(',')
    },
    () => {
      // the screen keeps what it shows
    },
  )
}

export function profileToSave(state: ProfileState): Wire.Profile {
  return {
    avatar: state.avatar,
    birthday: state.date === NO_BIRTHDAY ? '' : state.date,
    gender: state.gender,
    addres: state.region.join(','),
    nickname: state.nickname.trim(),
  }
}
