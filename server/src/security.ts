import helmet from '@fastify/helmet';
import Fastify from 'fastify';

// The built app loads only its own scripts and styles; React sets `style` attributes, picked
// photos are shown from blob: URLs, and small images and fonts may be data: URIs.
const CSP = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    styleSrcAttr: ["'unsafe-inline'"],
    imgSrc: ["'self'", 'blob:', 'data:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    manifestSrc: ["'self'"],
    workerSrc: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'none'"],
    formAction: ["'self'"],
  },
};

const NOT_SECURITY = new Set([
  'content-length',
  'content-type',
  'date',
  'connection',
  'keep-alive',
]);

/**
 * Helmet's headers, for every answer. The plugin rebuilds them for each request, which cost
 * a quarter of the throughput of /api/auth/me; they never change, so helmet works them out
 * once on a probe and every answer gets the same set.
 */
export async function securityHeaders(): Promise<Readonly<Record<string, string>>> {
  const probe = Fastify();
  await probe.register(helmet, { contentSecurityPolicy: CSP });
  probe.get('/', (_req, reply) => reply.code(204).send());
  const res = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  return Object.freeze(
    Object.fromEntries(
      Object.entries(res.headers)
        .filter(([name]) => !NOT_SECURITY.has(name))
        .map(([name, value]) => [name, String(value)]),
    ),
  );
}

/**
 * What of those still guards an answer that is only ever read as data, never shown as a
 * document: no framing, no sniffing, no cross-origin reads, and HTTPS, under a policy that
 * lets the answer load nothing at all, should it ever be opened as a page. Referrer, opener,
 * agent-cluster, prefetch and the old download and XSS-filter switches act on documents only,
 * and each header costs every API answer its share of the time.
 */
const FOR_DATA = new Set([
  'cross-origin-resource-policy',
  'strict-transport-security',
  'x-content-type-options',
  'x-frame-options',
]);

const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function dataHeaders(
  all: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  return Object.freeze({
    'content-security-policy': DATA_POLICY,
    ...Object.fromEntries(Object.entries(all).filter(([n]) => FOR_DATA.has(n))),
  });
}
