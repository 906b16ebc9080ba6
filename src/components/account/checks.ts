// The account forms check their fields in a fixed order and show the first
// message that applies; each screen writes its order as a list of rules.

/** [the check fails, the message shown] */
export type Rule = readonly [fails: boolean, message: string]

/** the message of the first failing rule, or "" when every rule passes */
export function firstRefusal(rules: readonly Rule[]): string {
  return rules.find(([fails]) => fails)?.[1] ?? ''
}
