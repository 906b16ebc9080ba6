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
  /** seconds an unpaid order waits for payment */
  payWindowSeconds: number
  /** folder of the built app to serve, or empty for the API alone */
  staticDir: string
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const num = (v: string | undefined, d: number) =>
    v && Number.isFinite(Number(v)) ? Number(v) : d
  return {
    port: num(env.PORT, 8080),
    host: env.HOST ?? '0.0.0.0',
    demoPhone: env.SANDBOX_DEMO_PHONE ?? '13800138000',
    demoPassword: env.SANDBOX_DEMO_PASSWORD ?? 'tovra123',
    smsCode: env.SANDBOX_SMS_CODE ?? '888888',
    sessionTtl: num(env.SANDBOX_SESSION_TTL, 7 * 24 * 3600),
    smsResendSeconds: num(env.SANDBOX_SMS_RESEND_SECONDS, 60),
    smsValidSeconds: num(env.SANDBOX_SMS_VALID_SECONDS, 10 * 60),
    uploadMaxBytes: num(env.SANDBOX_UPLOAD_MAX_BYTES, 2 * 1024 * 1024),
    payWindowSeconds: num(env.SANDBOX_PAY_WINDOW_SECONDS, 30 * 60),
    staticDir: env.SANDBOX_STATIC_DIR ?? 'dist',
  }
}

export function testSettings(over: Partial<SandboxSettings> = {}): SandboxSettings {
  return { ...settingsFromEnv({}), port: 0, host: '127.0.0.1', staticDir: '', ...over }
}
