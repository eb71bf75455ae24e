import type { FastifyInstance } from 'fastify';

/**
 * Headers that keep a browser from taking an answer for something it is not. A picture is only
 * ever a picture: never sniffed into a page or script, and, should someone open it as a page, it
 * may load nothing (a policy on an image answer does not keep an <img> from showing it). Pages of
 * the web build are not sniffed either, tell no other site where they were opened, and cannot be
 * framed by another site. Their scripts are left alone: the app's bundle and its WebAssembly need
 * nothing but the defaults.
 */
export function safeHeadersFor(pathname: string): Record<string, string> {
  if (pathname.startsWith('/upl/') || pathname === '/upl') {
    return { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'" };
  }
  // The API's answers are the examiner's own (names, students, the token itself): no cache may
  // keep one, and should one ever do, the token header sets the answers of two desks apart.
  if (pathname.startsWith('/apiv2')) {
    return { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store', vary: 'token' };
  }
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
  };
}

function decodedPath(url: string): string {
  const pathname = url.split('?')[0];
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** Puts them on every answer, refusals and 404s included. */
export function registerSafeHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // The route that answered, as the router matched it ("/%75pl/x" is "/upl/x" to it); the path
    // itself, decoded the same way, for answers no route gave (404s).
    const pathname = request.routeOptions.url ?? decodedPath(request.url);
    for (const [name, value] of Object.entries(safeHeadersFor(pathname))) {
      reply.header(name, value);
    }
    return payload;
  });
}
