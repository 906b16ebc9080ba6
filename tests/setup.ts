import { afterEach } from 'vitest'
import { setActiveApp } from '@/app/app'

afterEach(() => {
  setActiveApp(null)
  document.body.innerHTML = ''
})
