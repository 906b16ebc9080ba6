/*
 * Runs each stack operation as a table row and compares two results: the routes left on the stack,
 * bottom first, and the lifecycle events the operation returned, in order. A row builds its
 * starting stack with the same operations it tests, so no host or component is involved.
 */
import { describe, expect, it } from 'vitest'
import { createScreenStack, type ScreenStack } from './stack'

const TABS = new Set(['home', 'cat', 'cart'])
type Op = (s: ScreenStack) => unknown

const push = (r: string) => (s: ScreenStack) => s.push(r, {})
const tab = (r: string) => (s: ScreenStack) => s.switchTab(r)

/**
 * Events read "type:route". A screen already covered gets no second hide: when "cat" is opened
 * over home, a and b, only b and a are unloaded.
 */
const rows: { name: string; start: Op[]; op: Op; stack: string[]; events: string[] }[] = [
  {
    name: 'push',
    start: [tab('home')],
    op: push('a'),
    stack: ['home', 'a'],
    events: ['hide:home', 'create:a'],
  },
  {
    name: 'replace',
    start: [tab('home'), push('a')],
    op: (s) => s.replace('b', {}),
    stack: ['home', 'b'],
    events: ['unload:a', 'create:b'],
  },
  {
    name: 'back 1',
    start: [tab('home'), push('a'), push('b')],
    op: (s) => s.back(1),
    stack: ['home', 'a'],
    events: ['unload:b', 'show:a'],
  },
  {
    name: 'back past the bottom stops at the bottom',
    start: [tab('home'), push('a')],
    // With two screens the 5 is cut to 1, since the bottom one never closes.
    op: (s) => s.back(5),
    stack: ['home'],
    events: ['unload:a', 'show:home'],
  },
  {
    name: 'back on the bottom does nothing',
    start: [tab('home')],
    op: (s) => s.back(1),
    stack: ['home'],
    events: [],
  },
  {
    name: 'switch tab closes pushed screens',
    start: [tab('home'), push('a'), push('b')],
    op: tab('cat'),
    stack: ['cat'],
    events: ['unload:b', 'unload:a', 'create:cat'],
  },
  {
    name: 'switch back to a kept tab shows it',
    start: [tab('home'), tab('cat')],
    op: tab('home'),
    stack: ['home'],
    events: ['hide:cat', 'show:home'],
  },
  {
    name: 'switch to the tab already shown',
    start: [tab('home')],
    op: tab('home'),
    stack: ['home'],
    events: [],
  },
  {
    name: 'relaunch closes everything, tabs too',
    start: [tab('home'), tab('cat'), push('a')],
    // The pushed screen goes first, then the kept tabs, last created first: a, cat, home.
    op: (s) => s.relaunch('entry', {}),
    stack: ['entry'],
    events: ['unload:a', 'unload:cat', 'unload:home', 'create:entry'],
  },
  {
    name: 'switch tab from a lone pushed screen',
    start: [(s) => s.relaunch('entry', {})],
    op: tab('home'),
    stack: ['home'],
    events: ['unload:entry', 'create:home'],
  },
]

describe('screen stack', () => {
  it.each(rows)('$name', ({ start, op, stack, events }) => {
    const s = createScreenStack((r) => TABS.has(r))
    start.forEach((o) => o(s))
    // Only this call's events are kept; those of the start steps are dropped.
    const got = op(s) as { type: string; entry: { route: string } }[]
    expect(s.entries.map((e) => e.route)).toEqual(stack)
    expect(got.map((e) => `${e.type}:${e.entry.route}`)).toEqual(events)
  })
})
