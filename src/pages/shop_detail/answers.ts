// What a reply to this screen's requests means beyond its data.
/**
 * A status-400 answer reaches this screen (its skip_page is 2) after the request
 * client has shown the message; it carries nothing to use.
 */
export const refused = (res: { status: number }) => res.status === 400

/** the request was never sent: nobody is logged in */
export const notLoggedIn = (failure: unknown) =>
  !!failure && typeof failure === 'object' && (failure as { noAuth?: unknown }).noAuth === false
