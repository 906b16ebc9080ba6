// The password field's hidden/shown switch, kept in the screen's state record
// as the input kind (`text`) and the picture of the eye (`eye`).

export const EYE_SHUT = '../../static/img/shut.png'
export const EYE_OPEN = '../../static/img/open.png'

export interface EyeState {
  text: string
  eye: string
}

export function toggleEye(state: EyeState) {
  const hidden = state.text === 'password'
  state.text = hidden ? 'text' : 'password'
  state.eye = hidden ? EYE_OPEN : EYE_SHUT
}
