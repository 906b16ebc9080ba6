import { afterEach, vi } from 'vitest'
import { setActiveApp } from '@/app/app'

afterEach(() => {
  // one test's fake clock must not leak into the next
  vi.useRealTimers()
  setActiveApp(null)
  document.body.innerHTML = ''
})
