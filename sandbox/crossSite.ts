import type { FastifyInstance, FastifyRequest } from 'fastify';

import { failure } from './http';

export const CROSS_SITE_MESSAGE = 'Solicitud rechazada: no proviene de la aplicación';
export const HOST_MESSAGE = 'Solicitud rechazada: el servicio no atiende ese nombre de host';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The host name of an address, lowercase, or null. */
function hostNameOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Host names the sandbox answers to besides loopback: the public address it is configured with,
 * the service host the app builds are given, and `SANDBOX_ALLOWED_HOSTS` (comma-separated).
 */
export function configuredHosts(
  publicUrl: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): string[] {
  const names = [
    hostNameOf(publicUrl),
    hostNameOf(env.LUNAFILMA_SERVICE_HOST),
    ...(env.SANDBOX_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name: string) => name.trim().toLowerCase()),
  ];
  return [...new Set(names.filter((name): name is string => !!name))];
}

/** The origin (scheme, host and port) of an address, or null. */
function originOfAddress(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a page of `origin` is the app: served by the sandbox itself (the origin of the address
 * the request reached), at `SANDBOX_PUBLIC_URL` or `LUNAFILMA_SERVICE_HOST`, or on a host named by
 * `SANDBOX_ALLOWED_HOSTS` (any port). Another loopback port is another site.
 */
export function isAppOrigin(
  origin: string,
  request: { host: string; protocol: string },
  publicUrl: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  const asked = originOfAddress(origin);
  if (asked === null) return false;
  if (asked === originOfAddress(`${request.protocol}://${request.host}`)) return true;
  if ([publicUrl, env.LUNAFILMA_SERVICE_HOST].some((address) => originOfAddress(address) === asked))
    return true;
  const named = (env.SANDBOX_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name: string) => name.trim().toLowerCase())
    .filter(Boolean);
  return named.includes(new URL(asked).hostname);
}

/** `Host` without its port; IPv6 keeps its brackets. */
const hostNameOfHeader = (host: string) =>
  (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]).toLowerCase();

/** Controls, and everything that can change state: every operation is a POST. */
const isGuarded = (request: FastifyRequest) =>
  request.url.startsWith('/__sandbox') || !['GET', 'HEAD', 'OPTIONS'].includes(request.method);

/**
 * Refuses a guarded request that a page of another site sent (its `Origin`), or that reached
 * the sandbox under a host name it does not serve (DNS rebinding).
 */
export function registerCrossSiteGuard(
  app: FastifyInstance,
  allowedHosts: readonly string[],
  publicUrl?: string,
) {
  const isAllowedHost = (name: string) => LOOPBACK_HOST.test(name) || allowedHosts.includes(name);
  app.addHook('onRequest', async (request, reply) => {
    if (!isGuarded(request)) return;
    const host = hostNameOfHeader(request.headers.host ?? '');
    const origin = request.headers.origin;
    let message: string | null = null;
    if (!isAllowedHost(host)) message = HOST_MESSAGE;
    else if (typeof origin === 'string' && !isAppOrigin(origin, request, publicUrl))
      message = CROSS_SITE_MESSAGE;
    if (message === null) return;
    const body = request.url.startsWith('/QVServices/') ? failure(message) : { error: message };
    return reply.code(403).send(body);
  });
}

/**
 * The policy of the app's page: its own scripts only; styles inline because the web renderer
 * writes them at run time; pictures, calls and framed pages (the seat map, the terms) from this
 * service or the hosts it is configured with; fonts and pictures also as `data:` addresses; and
 * no site may frame the app.
 */
export function appPagePolicy(allowedHosts: readonly string[]): string {
  const hosts = allowedHosts.flatMap((name) => [`http://${name}:*`, `https://${name}:*`]);
  const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
  const sources = ["'self'", ...loopback, ...hosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources}`,
    `frame-src ${sources}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Adds the app page's policy to every HTML answer but the service's own pages. */
export function registerAppPagePolicy(app: FastifyInstance, allowedHosts: readonly string[]) {
  const policy = appPagePolicy(allowedHosts);
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !request.url.startsWith('/Images/')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'DENY');
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });
}
