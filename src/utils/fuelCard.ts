// The bound fuel card as the top-up screen keeps it: the number the order
// goes to, the last four digits it shows, and the issuer.

export const lastFour = (code: string) => code.slice(-4)

/**
 * The fields a newly saved card gives the top-up screen. The masked digits and
 * the number used for the order always change together, so the top-up goes
 * to the card the user sees.
 */
export const savedCard = (code: string, issuer: string) => ({
  code,
  stat: lastFour(code),
  code_text: issuer,
})
