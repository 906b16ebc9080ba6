import { afterEach, vi } from 'vitest'
import { setActiveApp } from '@/app/app'
import { unmountAll } from './harness'

afterEach(() => {
  // one test's fake clock must not leak into the next
  unmountAll()
  vi.useRealTimers()
  setActiveApp(null)
  document.body.innerHTML = ''
})
