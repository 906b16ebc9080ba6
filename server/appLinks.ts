// The two files by which Android and iOS let the installed app open this
// host's path links ("/pages/…?id=…") instead of the browser (in a browser a
// path link is the app's page through the fallback to index.html). Without the
// app's identity set up, the files are missing (404) rather than naming an app
// that is not ours.
import type { FastifyInstance } from 'fastify'
import type { AppLinkSettings } from './settings'
import { CACHE_PUBLIC } from './serving'

/** the part of this host's paths that the app opens */
export const LINK_PATHS = '/pages/*'

export function assetLinks(s: AppLinkSettings): unknown[] | null {
  if (!s.androidPackage || !s.androidCertFingerprints.length) return null
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.androidPackage,
        sha256_cert_fingerprints: s.androidCertFingerprints,
      },
    },
  ]
}

export function appleAppSiteAssociation(s: AppLinkSettings): object | null {
  if (!s.iosTeamId || !s.iosBundleId) return null
  const appId = `${s.iosTeamId}.${s.iosBundleId}`
  return {
    applinks: {
      // iOS 13 and later read appIDs/components; older ones appID/paths
      details: [
        { appIDs: [appId], components: [{ '/': LINK_PATHS }], appID: appId, paths: [LINK_PATHS] },
      ],
    },
  }
}

export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings) {
  const files: Record<string, unknown> = {
    'assetlinks.json': assetLinks(settings),
    'apple-app-site-association': appleAppSiteAssociation(settings),
  }
  app.get<{ Params: { '*': string } }>('/.well-known/*', async (req, reply) => {
    const body = files[req.params['*']]
    if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // both systems fetch these without redirects and want JSON, whatever the name ends in
    return reply
      .type('application/json')
      .header('cache-control', CACHE_PUBLIC)
      .send(JSON.stringify(body))
  })
}
