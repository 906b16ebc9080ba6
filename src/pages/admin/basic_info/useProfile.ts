// The profile as the server keeps it, read into the screen's fields, and the
// record "保存" sends back.
import { getuserinfo } from '@/endpoints'
import type { Profile } from '@/endpoints/types'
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

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

export function loadProfile(state: ProfileState) {
  getuserinfo().then(
    (res) => {
      const p = (res.data && typeof res.data === 'object' ? res.data : {}) as Profile
      const avatar = text(p.avatar)
      if (avatar) state.avatar = avatar
      state.nickname = text(p.nickname)
      state.gender = Number(p.gender) === 1 ? 1 : 0
      state.phone = text(p.phone)
      state.date = text(p.birthday) || NO_BIRTHDAY
      const addres = text(p.addres)
      if (addres) state.region = addres.split(',')
    },
    () => {
      // the screen keeps what it shows
    },
  )
}

export function profileToSave(state: ProfileState): Profile {
  return {
    avatar: state.avatar,
    birthday: state.date === NO_BIRTHDAY ? '' : state.date,
    gender: state.gender,
    addres: state.region.join(','),
    nickname: state.nickname.trim(),
  }
}
