// Where a phone number belongs, as a top-up screen names it ("广东移动").
// The carrier follows the number's network prefix; the province is derived
// from the next digits, which is how the sandbox stands in for a number
// directory.

const CARRIERS: [string, RegExp][] = [
  ['移动', /^1(3[4-9]|4[78]|5[0-27-9]|7[28]|8[2-47-8]|9[578])/],
  ['联通', /^1(3[0-2]|4[56]|5[56]|6[67]|7[56]|8[56]|96)/],
  ['电信', /^1(33|49|53|7[37]|8[019]|9[0139])/],
]

const PROVINCES = [
  '北京',
  '上海',
  '天津',
  '重庆',
  '广东',
  '浙江',
  '江苏',
  '山东',
  '河南',
  '河北',
  '湖北',
  '湖南',
  '四川',
  '福建',
  '安徽',
  '江西',
  '陕西',
  '辽宁',
  '吉林',
  '黑龙江',
  '广西',
  '云南',
  '贵州',
  '山西',
  '内蒙古',
  '海南',
  '甘肃',
  '宁夏',
  '青海',
  '新疆',
]

export function mobileArea(mobile: string): string {
  const carrier = CARRIERS.find(([, re]) => re.test(mobile))?.[0] ?? '虚拟运营商'
  const province = PROVINCES[Number(mobile.slice(3, 7)) % PROVINCES.length]
  return `${province}${carrier}`
}
