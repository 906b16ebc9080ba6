// Shoppers the seed shows beside reviews, open groups and cuts. They are not
// accounts (uid 0): nobody can log in as them.
import { pic } from '../../media'
import type { Person } from '../state'

const NAMES: [string, string][] = [
  ['小鹿乱撞', '#ff9ff3'],
  ['橘子汽水', '#ff9f43'],
  ['阿杰同学', '#54a0ff'],
  ['momo酱', '#f368e0'],
  ['清风徐来', '#1dd1a1'],
  ['吃货小分队', '#feca57'],
  ['王大锤', '#576574'],
  ['晴天娃娃', '#48dbfb'],
  ['一只小胖猫', '#ff6b6b'],
  ['陈小姐', '#c8d6e5'],
  ['老李爱生活', '#10ac84'],
  ['柠檬不萌', '#f6e58d'],
  ['山海有情', '#5f27cd'],
  ['奶茶续命', '#e58e26'],
  ['周末去哪儿', '#0abde3'],
  ['宝妈小雅', '#f8a5c2'],
  ['程序员老张', '#222f3e'],
  ['向日葵', '#f9ca24'],
  ['Sunny', '#ff7979'],
  ['慢慢来', '#7ed6df'],
]

export const SHOPPERS: Person[] = NAMES.map(([nickname, color]) => ({
  uid: 0,
  nickname,
  avatar: pic(nickname.slice(0, 1), color, 120, 120),
}))
