// The wire's shapes live in the contract the sandbox shares; screens keep
// reading them from here.
export type * from '@contract/types'
