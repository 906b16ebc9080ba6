// Sandbox settings with documented defaults; every one can be set from the environment.

export interface SandboxSettings {
  port: number
  host: string
  /** the demo account that the seed creates */
  demoPhone: string
  demoPassword: string
  /** the SMS code the sandbox accepts for every phone */
  smsCode: string
  /** seconds a session lasts */
  sessionTtl: number
  /** seconds before the same phone may ask for another SMS code */
  smsResendSeconds: number
  /** seconds an SMS code stays usable after it was sent */
  smsValidSeconds: number
  /** largest picture `image_new_base64` accepts, in bytes */
  uploadMaxBytes: number
  /** bytes of pictures one user may keep at a time */
  uploadQuotaBytes: number
  /** seconds an uploaded picture is kept */
  uploadTtlSeconds: number
  /** seconds an unpaid order waits for payment */
  payWindowSeconds: number
  /** folder of the built app to serve, or empty for the API alone */
  staticDir: string
  /** who may use the controls under /api/sandbox/: this machine only, or anyone who reaches the port */
  controls: 'local' | 'open'
  /** origins besides this one that pictures may come from (the API's own, when it is elsewhere) */
  pictureHosts: string[]
  /** origin of the API when the app was built to talk to another host */
  apiOrigin: string
  /** further ordinary products and marketplace items made on top of the seed, for lists at scale */
  catalogueSize: number
  /** origins of pages elsewhere that may call the API: the phone shells' and any set up */
  corsOrigins: string[]
  /** the public web address shared links point at ('' for this host's own) */
  shareWebUrl: string
  /** what /.well-known/ tells Android and iOS about the app that opens this host's links */
  appLinks: AppLinkSettings
}

export interface AppLinkSettings {
  /** the Android application id, e.g. com.tovra.mall */
  androidPackage: string
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:…") */
  androidCertFingerprints: string[]
  /** the Apple developer team id, ten letters and digits */
  iosTeamId: string
  /** the iOS bundle id, e.g. com.tovra.mall */
  iosBundleId: string
}

/** where the phone shells' pages live: iOS, Android's older and current schemes */
export const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost']

/** an origin as a browser sends it: scheme://host[:port], lower case, no path */
export function normalOrigin(text: string): string {
  const m = /^([a-z][a-z\d+.-]*):\/\/([^/?#\s]+)\/?$/i.exec(text.trim())
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : ''
}

const list = (text: string | undefined) => (text ?? '').split(/[\s,]+/).filter(Boolean)

/** "ab:cd…" or 64 hex digits as Android writes it: upper case pairs joined by colons */
export function certFingerprint(text: string): string {
  const hex = text.replace(/:/g, '').toUpperCase()
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g)!.join(':') : ''
}

/** the origin of an absolute URL, or '' for a path on this host */
function originOf(url: string | undefined): string {
  if (!url || !/^https?:\/\//i.test(url)) return ''
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

function origins(list: string | undefined): string[] {
  return (list ?? '')
    .split(/[\s,]+/)
    .map((h) => originOf(h))
    .filter(Boolean)
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const num = (v: string | undefined, d: number) =>
    v && Number.isFinite(Number(v)) ? Number(v) : d
  return {
    port: num(env.PORT, 8080),
    // this machine only, unless asked to share it on a network
    host: env.HOST || '127.0.0.1',
    demoPhone: env.SANDBOX_DEMO_PHONE ?? '13800138000',
    demoPassword: env.SANDBOX_DEMO_PASSWORD ?? 'tovra123',
    smsCode: env.SANDBOX_SMS_CODE ?? '888888',
    sessionTtl: num(env.SANDBOX_SESSION_TTL, 7 * 24 * 3600),
    smsResendSeconds: num(env.SANDBOX_SMS_RESEND_SECONDS, 60),
    smsValidSeconds: num(env.SANDBOX_SMS_VALID_SECONDS, 10 * 60),
    uploadMaxBytes: num(env.SANDBOX_UPLOAD_MAX_BYTES, 2 * 1024 * 1024),
    uploadQuotaBytes: num(env.SANDBOX_UPLOAD_QUOTA_BYTES, 20 * 1024 * 1024),
    uploadTtlSeconds: num(env.SANDBOX_UPLOAD_TTL_SECONDS, 24 * 3600),
    payWindowSeconds: num(env.SANDBOX_PAY_WINDOW_SECONDS, 30 * 60),
    staticDir: env.SANDBOX_STATIC_DIR ?? 'dist',
    controls: env.SANDBOX_CONTROLS === 'open' ? 'open' : 'local',
    pictureHosts: origins(env.SANDBOX_PICTURE_HOSTS),
    // `npm start` builds and serves in one environment, so the build's API base is known here
    apiOrigin: originOf(env.VITE_HTTP_REQUEST_URL),
    catalogueSize: Math.max(0, Math.floor(num(env.SANDBOX_CATALOGUE_SIZE, 0))),
    corsOrigins: [
      ...new Set([...SHELL_ORIGINS, ...list(env.SANDBOX_CORS_ORIGINS).map(normalOrigin)]),
    ].filter(Boolean),
    // `npm start` builds with the same environment, so the app's public address is known here
    shareWebUrl: /^https?:\/\//i.test(env.VITE_SHARE_WEB_URL ?? '') ? env.VITE_SHARE_WEB_URL! : '',
    appLinks: {
      androidPackage: env.SANDBOX_ANDROID_PACKAGE ?? '',
      androidCertFingerprints: list(env.SANDBOX_ANDROID_CERT_SHA256)
        .map(certFingerprint)
        .filter(Boolean),
      iosTeamId: env.SANDBOX_IOS_TEAM_ID ?? '',
      iosBundleId: env.SANDBOX_IOS_BUNDLE_ID ?? '',
    },
  }
}

export function testSettings(over: Partial<SandboxSettings> = {}): SandboxSettings {
  return { ...settingsFromEnv({}), port: 0, host: '127.0.0.1', staticDir: '', ...over }
}
