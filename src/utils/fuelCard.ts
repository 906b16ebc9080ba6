// The bound fuel card as the top-up screen keeps it: the number the order
// goes to, the last four digits it shows, and the issuer.

export const lastFour = (code: string) => code.slice(-4)

/**
 * Writes a newly saved card into the top-up screen. The masked digits and
 * the number used for the order always change together, so the top-up goes
 * to the card the user sees.
 */
export function takeSavedCard(topUp: Record<string, unknown>, code: string, issuer: string) {
  topUp.code = code
  topUp.stat = lastFour(code)
  topUp.code_text = issuer
}
