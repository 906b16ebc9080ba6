// The wire's shapes live in the contract the sandbox shares; screens keep
// reading them from here. The decoded records the endpoint functions hand back
// (`shapes/`) are complete versions of these: every field present, of its type.
export type * from '@contract/types'
