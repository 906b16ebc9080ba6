// Device services the app needs, behind one interface. The web build implements
// them with browser APIs; a native wrapper will bring its own implementation.
// Nothing here knows about screens or shopping.

export type PhonePlatform = 'android' | 'ios'

export interface KeyValueStore {
  /** undefined when the key is absent */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** current size in KB */
  size(): number
}

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  data: Record<string, unknown>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON body, or the raw text when it was not JSON */
  data: unknown
}

/** rejects when no answer arrived (network error, time-out) */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

export interface SystemInfo {
  platform: PhonePlatform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** what the bridge reports when the payment screen closed without an error */
export interface PaymentResult {
  /** "requestPayment:ok" when the payment was completed */
  errMsg: string
}

export const PAYMENT_COMPLETED = 'requestPayment:ok'

export interface PaymentBridge {
  /** resolves with the bridge's result; rejects with an errMsg record when cancelled or failed */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}

export interface WechatProfile {
  nickName?: string
  avatarUrl?: string
  gender?: number
  openId?: string
  unionId?: string
  [key: string]: unknown
}

export interface WechatBridge {
  /** whether the user has already allowed the app to read the profile */
  isAuthorized(): Promise<boolean>
  /** asks the user when not yet authorised; rejects when refused */
  getUserProfile(): Promise<WechatProfile>
  /** a one-time login code */
  login(): Promise<{ code: string }>
  /**
   * Forgets the user's permission to read the profile, so that nothing signs
   * in with it until the user allows it again (a session the user ended).
   */
  forget(): void
}

export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
  summary?: string
}

export interface ShareBridge {
  /** shares a card into a chat (or the nearest thing the device offers) */
  shareToChat(card: ShareCard): Promise<void>
}

export interface ImagePicker {
  /** one picture from album or camera; resolves with a path the app can read back */
  chooseImage(): Promise<{ path: string }>
  /** the picture behind a path as a data URL (base64) */
  readAsBase64(path: string): Promise<string>
}

export interface AppLauncher {
  /** true when the other app opened */
  launch(target: { packageName?: string; scheme?: string }): Promise<boolean>
}

export interface Runtime {
  quit(): void
  versionName(): string
  clearCache(): Promise<void>
}

export interface Platform {
  storage: KeyValueStore
  http: HttpTransport
  systemInfo(): Promise<SystemInfo>
  payment: PaymentBridge
  wechat: WechatBridge
  share: ShareBridge
  clipboard: { write(text: string): Promise<void> }
  imagePicker: ImagePicker
  dialer: { call(phone: string): void }
  launcher: AppLauncher
  runtime: Runtime
  /** hot-update check, called once per start; nothing waits for it */
  hotupdate(flag: number, app: unknown): void
}
