// The SMS-code button's behaviour, shared by every screen that proves a phone
// number: a fresh image-code key each time the screen shows, the checks before
// a code is asked for, and the 60-second countdown on the button's label.
import { useApp } from '@/app/app'
import { toast } from '@/app/helpers'
import { registerVerify, verifyCode } from '@/endpoints'
import type { SmsCodeRequest, VerifyPurpose } from '@/endpoints'
import { onShow, onUnload } from '@/host/lifecycle'
import { whenEnded } from '@/utils/request'
import { isMobile } from '@/utils/validate'

export const GET_CODE = '获取验证码'
export const GET_AGAIN = '重新获取'
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/** the fields of a screen's state record the button reads and writes */
export interface SmsCodeState {
  getCodeTxt: string
  keyCode: string
  /** the image-code text, for the screens that send one */
  codeVal?: string
  /** the countdown's handle, for the screens that keep it in their state */
  timer1?: ReturnType<typeof setInterval> | null
}

export interface SmsCodeOptions {
  /** what the code is for; a function when the screen decides it late */
  purpose: VerifyPurpose | (() => VerifyPurpose)
  /** the phone number typed */
  phone: () => string
  /** the label once the countdown has run out: "重新获取", or "获取验证码" on registration */
  endLabel?: string
  /** also send the image-code text (`codeVal`) as `code` */
  sendImageCode?: boolean
}

export function useSmsCode(state: SmsCodeState, options: SmsCodeOptions) {
  const { ui } = useApp()
  const endLabel = options.endLabel ?? GET_AGAIN
  let timer: ReturnType<typeof setInterval> | null = null

  function refreshKey() {
    verifyCode().then(
      (res) => {
        state.keyCode = res.data.key
      },
      (failure) => toast(failure),
    )
  }

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    if ('timer1' in state) state.timer1 = null
  }

  function countDown() {
    stop()
    let left = COUNTDOWN_SECONDS
    state.getCodeTxt = `${left}s`
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        state.getCodeTxt = `${left}s`
        return
      }
      stop()
      state.getCodeTxt = endLabel
    }, TICK_MS)
    if ('timer1' in state) state.timer1 = timer
  }

  /** the label is a count of seconds only while a countdown runs */
  const counting = () => state.getCodeTxt !== GET_CODE && state.getCodeTxt !== endLabel

  function refuse(message: string) {
    ui.hideLoading()
    toast(message)
  }

  function send() {
    ui.showLoading()
    const phone = options.phone()
    if (!phone) return refuse('请输入手机号')
    if (!isMobile(phone)) return refuse('手机号错误')
    if (counting()) return refuse(`请${state.getCodeTxt}后再获取`)
    const purpose = typeof options.purpose === 'function' ? options.purpose() : options.purpose
    const req: SmsCodeRequest = { phone, type: purpose, key: state.keyCode }
    if (options.sendImageCode) req.code = state.codeVal ?? ''
    const pending = registerVerify(req)
    pending.then(
      (res) => {
        ui.hideLoading()
        toast(res.msg)
        countDown()
      },
      (failure) => {
        ui.hideLoading()
        toast(failure)
      },
    )
    // a refused number or an ended session answers nothing here: the mask goes anyway
    whenEnded(pending, (how) => how === 'unanswered' && ui.hideLoading())
  }

  onShow(refreshKey)
  onUnload(stop)

  return { send, refreshKey, stop }
}
