// Generated pictures of the profile screens. Avatars are a coloured disc with
// the first character of the nickname, so every seeded and newly registered
// account has a face of its own.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'

/**
 * Picked by uid modulo the length, so adding, removing or reordering entries changes the colour of
 * existing accounts.
 */
const COLOURS = [
  '#FF7A45',
  '#36CFC9',
  '#597EF7',
  '#F759AB',
  '#73D13D',
  '#FFC53D',
  '#9254DE',
  '#40A9FF',
]

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

export function avatarSvg(uid: number, nickname: string): string {
  // The first character is taken before escaping; the other way round, a nickname starting with
  // "<" would show "&". Spreading keeps an emoji made of a surrogate pair whole, and a blank
  // nickname takes the fallback character.
  const letter = escapeXml([...nickname.trim()][0] ?? '托')
  // The same uid gets the same colour each time: uid 10 gives 10 % 8 = 2, the third entry. A
  // negative uid would find no colour, but the route accepts digits only.
  const colour = COLOURS[uid % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="80" fill="${colour}"/>
<text x="80" y="80" dy=".35em" text-anchor="middle" font-size="72" fill="#fff"
 font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${letter}</text>
</svg>`
}

export const SERVICE_BANNER = '/api/sandbox/service/banner.svg'

/**
 * Built once when the module loads and the same for everyone; it holds no outside text, so nothing
 * needs escaping.
 */
const serviceBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#FF7A2E"/><stop offset="1" stop-color="#FF5500"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="280" r="90" fill="#fff" opacity=".08"/>
<g font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif" fill="#fff">
<text x="60" y="130" font-size="52" font-weight="bold">Tovra商城 客服中心</text>
<text x="60" y="190" font-size="30" opacity=".9">7×24小时在线 · 售前咨询 · 售后无忧</text>
</g></svg>`

/**
 * db is a function and is called inside the avatar request, so each picture is drawn from the
 * store as it is then, with the current nickname.
 */
export function pictureRoutes(app: FastifyInstance, db: () => Db) {
  app.get(SERVICE_BANNER, async (_req, reply) =>
    reply.header('content-type', 'image/svg+xml; charset=utf-8').send(serviceBanner),
  )
  app.get<{ Params: { file: string } }>('/api/sandbox/avatar/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file)
    // A well-formed number without a user is not refused: it gets a disc with the fallback
    // character. Only a malformed file name leads to the 404.
    const user = m ? db().core.users.get(Number(m[1])) : undefined
    if (!m) return reply.code(404).send({ status: 404, msg: '图片不存在', data: null })
    // The address holds just the uid and stays the same when the nickname changes, so browsers
    // must check back before reusing a stored copy.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(avatarSvg(Number(m[1]), user?.nickname ?? ''))
  })
}
