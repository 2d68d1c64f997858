import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { ActionLimits } from './actionLimits';
import { todayIso, type Clock } from './clock';
import type { OutboxMessage, SandboxContext } from './context';
import { registerControls } from './controls';
import {
  configuredHosts,
  isAppOrigin,
  registerAppPagePolicy,
  registerCrossSiteGuard,
} from './crossSite';
import { durably, openDatabase, type DB } from './db/schema';
import { ensureSchedule, isSeeded, seedDatabase } from './db/seed';
import { watchWrites } from './db/watch';
import { FaultTable } from './faults';
import { failure } from './http';
import { loadOrCreateKeys } from './keys';
import { LoginLimits, type LoginLimitRules } from './loginLimits';
import { PictureDrawing } from './pictureDrawing';
import { pruneAbandonedBookings } from './purchases/bookings';
import { settleDuePayments } from './purchases/settlement';
import { profileSetting, type SandboxProfile } from './profile';
import { PushHub } from './push';
import { registerAccountRoutes } from './routes/account';
import { registerBarRoutes } from './routes/bar';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerConfigRoutes } from './routes/config';
import { registerLogoutRoute } from './routes/logout';
import { registerPageRoutes } from './routes/pages';
import { registerStatusRoutes } from './routes/status';
import { registerTicketRoutes } from './routes/tickets';
import { requireSessionSetting } from './sessions';
import { TelemetryStore } from './telemetry';
import { hasDueTransactions } from './transactions';
import { registerCrashReportRoutes } from './crashReports';
import { registerUpdateRoutes } from './updates/routes';
import { loadOrCreateUpdatesSigning } from './updates/signing';
import { registerWebApp } from './webApp';
import { loadOrCreateWalletKeys } from './wallet/keys';
import { registerWalletRoutes } from './wallet/routes';

export type BuildServerOptions = {
  /** Folder of the database (and of the key pair unless `keysFile` says otherwise). */
  dataDir: string;
  /** Web build served at `/`, when present. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
  now?: Clock;
  /** Where the credential key pair lives; `SANDBOX_KEYS_FILE` or `<dataDir>/keys.json` by default. */
  keysFile?: string;
  /** Fixed public address for picture links (`SANDBOX_PUBLIC_URL`); derived from each request otherwise. */
  publicUrl?: string;
  pendingMs?: number;
  holdMs?: number;
  /** `SANDBOX_PROFILE`: `default`, or `foreign` for a peer with other names for what the contract leaves open. */
  profile?: SandboxProfile;
  /** Refuse bound calls without a login token (`SANDBOX_REQUIRE_SESSION`, on by default; off in the foreign profile, which issues none). */
  requireSession?: boolean;
  /** Folder of the published `expo export`s (`SANDBOX_UPDATES_DIR`, `<dataDir>/updates` by default). */
  updatesDir?: string;
  /** The login limiter's rules (tests shorten its steps). */
  loginLimitRules?: LoginLimitRules;
};

const BODY_LIMIT = 1024 * 1024;
const SERVICE_PREFIX = '/QVServices/';

function errorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'La solicitud es demasiado grande';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de contenido no admitido';
    default:
      return (error.statusCode ?? 500) < 500
        ? 'La solicitud no es válida'
        : 'Error interno del servicio';
  }
}

/** The state every route shares; `refresh` brings the schedule and due payments to the clock. */
function createContext(
  app: FastifyInstance,
  options: BuildServerOptions,
  db: DB,
  now: Clock,
  keys: SandboxContext['keys'],
  profile: SandboxProfile,
): SandboxContext {
  let scheduledDay = '';
  // The local day only changes on a minute boundary, so the zone conversion runs once a minute
  // rather than on every request.
  let dayMinute = Number.NaN;
  let dayOfMinute = '';
  const outbox: OutboxMessage[] = [];
  return {
    db,
    now,
    log: app.log,
    keys,
    faults: new FaultTable(),
    telemetry: new TelemetryStore(),
    crashReports: [],
    push: new PushHub(),
    outbox,
    timing: { pendingMs: options.pendingMs ?? 15_000, holdMs: options.holdMs ?? 10 * 60_000 },
    publicUrl: options.publicUrl ?? process.env.SANDBOX_PUBLIC_URL,
    distDir: options.distDir,
    bundleOverride: null,
    profile,
    requireSession: profile === 'default' && (options.requireSession ?? requireSessionSetting()),
    loginLimits: new LoginLimits(options.loginLimitRules),
    actionLimits: new ActionLimits(),
    pictures: new PictureDrawing(),
    refresh() {
      const current = now();
      const minute = Math.floor(current.getTime() / 60_000);
      if (minute !== dayMinute) {
        dayMinute = minute;
        dayOfMinute = todayIso(current);
      }
      const today = dayOfMinute;
      if (today !== scheduledDay) {
        ensureSchedule(db, today);
        pruneAbandonedBookings(db, current);
        scheduledDay = today;
      }
      // Known from memory until a transaction is written: no sync or query per request.
      if (hasDueTransactions(db, current)) durably(db, () => settleDuePayments(db, current));
    },
  };
}

/** Body parsing, the cross-origin and cross-site rules and the clock's date on every answer. */
async function registerTransport(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  // Any other content type reaches the operations as plain text, which they refuse by name.
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Only the app's own pages may read answers from another origin.
    reply.header('vary', 'Origin');
    if (typeof origin === 'string' && isAppOrigin(origin, request, ctx.publicUrl))
      reply.header('access-control-allow-origin', origin);
  });
  const allowedHosts = configuredHosts(ctx.publicUrl);
  registerCrossSiteGuard(app, allowedHosts, ctx.publicUrl);
  registerAppPagePolicy(app, allowedHosts);

  // The sandbox's clock dates every answer; the text only changes once a second. A callback hook,
  // as it runs for every answer and an async one costs a promise each time.
  let dateSecond = Number.NaN;
  let dateText = '';
  app.addHook('onSend', (_request, reply, payload, done) => {
    const second = Math.floor(ctx.now().getTime() / 1000);
    if (second !== dateSecond) {
      dateSecond = second;
      dateText = new Date(second * 1000).toUTCString();
    }
    reply.header('date', dateText);
    done(null, payload);
  });

  app.options('/*', (_request, reply) =>
    reply
      .code(204)
      .headers({
        allow: 'GET, POST, OPTIONS',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'Accept, Content-Type, Authorization',
        'access-control-max-age': '600',
      })
      .send(),
  );
}

/** Unknown addresses: the service's refusal, the web app's page, or a plain not-found. */
function registerNotFound(app: FastifyInstance, distDir: string | undefined): void {
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(SERVICE_PREFIX))
      return reply.code(404).send(failure('La operación no existe'));
    if (request.url.startsWith('/__sandbox') || request.url.startsWith('/Images/')) {
      return reply.code(404).send({ error: 'No encontrado' });
    }
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.extname(request.url.split('?')[0]);
    if (isPageRequest && distDir)
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(fs.readFileSync(path.join(distDir, 'index.html')));
    if (isPageRequest) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="es"><meta charset="utf-8"><title>Lunafilma sandbox</title>' +
            '<body style="font-family:sans-serif;background:#0b1f4d;color:#fff;padding:24px">' +
            '<h1>Lunafilma · sandbox</h1><p>No hay una versión web publicada. Ejecute <code>npm run build:web</code>.</p></body></html>',
        );
    }
    return reply.code(404).send({ error: 'No encontrado' });
  });
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const now: Clock = options.now ?? (() => new Date());
  const profile = options.profile ?? profileSetting();
  const keysFile =
    options.keysFile ?? process.env.SANDBOX_KEYS_FILE ?? path.join(options.dataDir, 'keys.json');
  const keys = loadOrCreateKeys(keysFile);
  // Beside the credential key: the app's development builds read the certificate from there.
  const updatesSigning = loadOrCreateUpdatesSigning(path.dirname(keysFile));
  // Development pass keys beside the others unless the settings give real ones.
  const walletKeys = loadOrCreateWalletKeys(path.dirname(keysFile));
  const db = openDatabase(path.join(options.dataDir, 'sandbox.db'));
  watchWrites(db);
  if (!isSeeded(db)) seedDatabase(db, now());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Unanswered calls (the "no answer" fault and test card) must not keep the server from closing.
    forceCloseConnections: true,
  });

  const ctx = createContext(app, options, db, now, keys, profile);

  await registerTransport(app, ctx);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = errorMessage(error);
    if (request.url.startsWith(SERVICE_PREFIX)) return reply.code(status).send(failure(message));
    return reply.code(status).send({ error: message });
  });

  registerConfigRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerLogoutRoute(app, ctx);
  registerTicketRoutes(app, ctx);
  registerStatusRoutes(app, ctx);
  registerBarRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerControls(app, ctx);
  registerCrashReportRoutes(app, ctx);
  // The chain's service may offer no passes; the foreign profile, like it, has none.
  if (profile === 'default') registerWalletRoutes(app, ctx, walletKeys);
  registerUpdateRoutes(app, ctx, {
    updatesDir:
      options.updatesDir ??
      process.env.SANDBOX_UPDATES_DIR ??
      path.join(options.dataDir, 'updates'),
    signing: updatesSigning,
  });

  const distDir =
    options.distDir && fs.existsSync(path.join(options.distDir, 'index.html'))
      ? options.distDir
      : undefined;
  if (distDir) await registerWebApp(app, distDir);

  registerNotFound(app, distDir);

  app.addHook('onClose', async () => {
    ctx.push.close();
    await ctx.pictures.close();
    db.close();
  });

  ctx.refresh();
  return app;
}
