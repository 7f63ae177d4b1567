export interface SignInForm {
  url: string;
  token: string;
}

const tokenMarker = '&tokenValue=';
const schemeStart = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The app posts "url=<address>&tokenValue=<token>" with both values inserted as they are, so the
 * address keeps its ":" and "/" and may hold "&": split at the last marker instead of decoding.
 * A browser form sends the same fields percent-encoded; that address is decoded.
 */
export function parseSignInForm(body: string): SignInForm | null {
  const at = body.lastIndexOf(tokenMarker);
  if (!body.startsWith('url=') || at < 4) return null;
  let url = body.slice(4, at);
  const token = body.slice(at + tokenMarker.length);
  if (!schemeStart.test(url)) {
    try {
      url = decodeURIComponent(url.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  if (!url || !token) return null;
  return { url, token };
}

/** The address only when it stays on the given origin (scheme, host and port). */
export function sameOriginTarget(url: string, origin: string): string | null {
  try {
    const target = new URL(url);
    return target.origin === origin ? target.href : null;
  } catch {
    return null;
  }
}
