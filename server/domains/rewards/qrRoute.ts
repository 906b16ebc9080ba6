// The invitation QR picture of the promotion card: it encodes the shop's home
// link with the inviter's id, which the home screen keeps as the referrer.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../../db'
import { liveUser } from '../account/users'
import { qrSvg } from './qr'

/**
 * On the public web address the link is a path link, which a phone with the
 * app installed opens in the app; without one, this host's own page.
 */
export function invitationLink(webHome: string, req: FastifyRequest, uid: number): string {
  const route = `pages/index/index?id=${uid}`
  if (webHome) return `${webHome.endsWith('/') ? webHome : `${webHome}/`}${route}`
  const host = /^[\w.:[\]-]{1,100}$/.test(req.headers.host ?? '') ? req.headers.host : 'localhost'
  return `${req.protocol}://${host}/#/${route}`
}

export function qrRoutes(app: FastifyInstance, db: () => Db) {
  app.get<{ Params: { file: string } }>('/api/sandbox/qr/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file)
    const user = m ? liveUser(db(), Number(m[1])) : undefined
    if (!user) return reply.code(404).send({ status: 404, msg: '图片不存在', data: null })
    const link = invitationLink(db().settings.shareWebUrl, req, user.uid)
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'no-cache')
      .send(qrSvg(link))
  })
}
