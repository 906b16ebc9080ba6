// The validators live in the contract, so the sandbox refuses exactly what the
// screens refuse; screens keep reading them from here.
export * from '@contract/validate'
