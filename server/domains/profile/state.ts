// The profile domain's slice of the sandbox state.

export interface AddressRec {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  /** the code of the city in the region tree */
  cityId: number
  detail: string
  isDefault: boolean
  createdAt: number
}

export interface Upload {
  uid: number
  mime: string
  data: Buffer
  createdAt: number
}

export interface MessageRec {
  id: number
  /** the addressee; 0 for a system message to everyone */
  uid: number
  /** 1 order message, 2 system message */
  type: 1 | 2
  title: string
  content: string
  createdAt: number
  /** who has opened the list it is in */
  readBy: Set<number>
}

export interface FeedbackRec {
  id: number
  uid: number
  attr: string
  content: string
  contact: string
  createdAt: number
}

export interface ProfileState {
  addresses: Map<number, AddressRec>
  /** by file name, e.g. "3f9c….png" */
  uploads: Map<string, Upload>
  messages: MessageRec[]
  feedback: FeedbackRec[]
}

declare module '../../db' {
  interface Db {
    profile: ProfileState
  }
}

export const createProfileState = (): ProfileState => ({
  addresses: new Map(),
  uploads: new Map(),
  messages: [],
  feedback: [],
})
