import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';

/**
 * Headers on every answer, API included. Scripts and service calls stay on this origin with no
 * inline script; styles allow inline rules because react-native-web writes its styles at run time.
 */
const OPTIONS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      connectSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'same-origin' },
  // HSTS and the other headers keep the plugin's defaults.
} as const;

// Built once: the Fastify plugin rebuilds the policy text on every request.
const setHeaders = helmet(OPTIONS);

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) =>
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  );
}

let lines: string[] | undefined;

/** The same headers as raw header lines, for answers written straight to the socket. */
export function securityHeaderLines(): string[] {
  if (lines) return lines;
  const headers = new Map<string, string>();
  const sink = {
    setHeader: (name: string, value: unknown) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
  };
  setHeaders({ headers: {} } as never, sink as never, () => undefined);
  lines = [...headers].map(([name, value]) => `${name}: ${value}`);
  return lines;
}

/** For answers the router gives before any hook runs (an address that cannot be decoded). */
export function addSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  setHeaders(request.raw, reply.raw, () => undefined);
}
