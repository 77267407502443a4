/*
 * Assembles the HTTP service from its settings: buildApp creates the Fastify instance, opens the
 * database, builds the context the areas share, runs migrations, starts the areas and mounts their
 * routes. An area supplies migrations and, where it needs them, a start step and member, admin or
 * public routes. The order matters, since tables must exist before an area starts and shared
 * handlers must be in place before routes are added. The app is returned without listening, and
 * closing it closes the database.
 */
import { randomInt } from 'node:crypto';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkAdmin } from './core/admin_auth';
import { installApiScope } from './core/api_scope';
import { systemClock, type Clock } from './core/clock';
import type { Area, ServiceContext } from './core/context';
import { privateDatabase, privateFolder } from './core/data_folder';
import { openDb, runMigrations } from './core/db';
import { answerClientError, answerExpectation } from './core/client_error';
import { installErrorHandler, routerError } from './core/error_handler';
import { installFaults } from './core/fault_hooks';
import { installJsonBody } from './core/json_body';
import { installSchemas, schemaCompilerOptions } from './core/schemas';
import { coreMigrations } from './core/migrations';
import { TickerRegistry } from './core/tickers';
import { arrivalLimits } from './core/time_limits';
import { UploadSlots } from './core/upload_slots';
import { authArea } from './auth/area';
import { contentArea } from './content/area';
import { drawsArea } from './draws/area';
import { ordersArea } from './orders/area';
import { profitArea } from './profit/area';
import type { Settings } from './settings';
import { walletArea } from './wallet/area';
import { requestsArea } from './requests/area';
import { ledgerArea } from './ledger/area';
import { supportArea } from './support/area';
import { UPLOAD_LIMITS } from './support/upload_form';
import { updatesArea } from './updates/area';
import { installSecurityHeaders } from './web/security_headers';
import { installStatic } from './web/static_files';
import { statsArea } from './stats/area';
import { agentsArea } from './agents/area';
import { commissionsArea } from './commissions/area';

// One line per area; order is migration order.
const areas: Area[] = [
  authArea,
  drawsArea,
  ordersArea,
  profitArea,
  contentArea,
  walletArea,
  requestsArea,
  ledgerArea,
  supportArea,
  updatesArea,
  statsArea,
  agentsArea,
  commissionsArea,
];

/**
 * The longest member write is a 5,000-character text, at most 60 KB even with every character
 * escaped; a held body costs no more than this. Staff routes allow more (see below).
 */
const JSON_BODY_LIMIT = 128 * 1024;
const ADMIN_BODY_LIMIT = 1024 * 1024;

export interface BuildOptions {
  /**
   * Replaces the system clock for everything that reads the time from the context.
   */
  clock?: Clock;
  /** Dice for the fault mode; tests pass a fixed sequence. */
  random?: () => number;
  tls?: { key: string; cert: string };
  logger?: boolean | { level: string };
  /**
   * Replaces the random draw; the default gives three independent digits from 0 to 9.
   */
  drawNumbers?: () => [number, number, number];
  /** Extra areas after the built-in ones (tests of the framework). */
  extraAreas?: Area[];
  /** Further origins of this service (the http://localhost listener), after the HTTPS ones. */
  extraOrigins?: () => string[];
}

export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  // Checked before any folder or database is touched, so a missing secret leaves nothing half
  // prepared.
  if (!settings.adminSecret) throw new Error('buildApp needs the admin secret resolved');
  const limits = arrivalLimits(settings);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors: routerError,
    ajv: schemaCompilerOptions,
    clientErrorHandler: answerClientError,
    // Requests that arrive while closing are answered as usual, in the service's own words.
    return503OnClosing: false,
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    ...(options.tls ? { https: { ...options.tls, ...limits } } : { http: limits }),
  });
  // An unset dbFile means demo.sqlite3 inside dataDir. An in-memory database has no file to
  // prepare, so it skips both steps below.
  const dbFile = settings.dbFile || join(settings.dataDir, 'demo.sqlite3');
  if (dbFile !== ':memory:') {
    privateFolder(settings.dataDir);
    privateDatabase(dbFile);
  }
  const db = openDb(dbFile);
  const ctx: ServiceContext = {
    db,
    settings,
    clock: options.clock ?? systemClock,
    tickers: new TickerRegistry(),
    uploads: new UploadSlots(settings.uploadsPerMember, settings.uploadsInAll),
    adminSecret: settings.adminSecret,
    drawNumbers: options.drawNumbers ?? (() => [randomInt(10), randomInt(10), randomInt(10)]),
    // Worked out on each call because the real port is known only once the server listens: with a
    // configured port of 0, address() reports the one the system chose. Before that it returns
    // null, and the configured port is used.
    origins: () => {
      const address = app.server.address();
      const port = address && typeof address === 'object' ? address.port : settings.port;
      return [
        `https://127.0.0.1:${port}`,
        `https://localhost:${port}`,
        ...(options.extraOrigins?.() ?? []),
      ];
    },
  };
  app.decorate('ctx', ctx);
  // Node emits this event for an Expect header other than 100-continue; without a listener it
  // would answer 417 by itself.
  app.server.on('checkExpectation', answerExpectation);
  const all = [...areas, ...(options.extraAreas ?? [])];
  app.addHook('onClose', async () => db.close());

  // Core migrations run first, then each area's in list order, with extra areas last. All finish
  // before the first start call, which may therefore use the tables.
  runMigrations(db, [...coreMigrations, ...all.flatMap((a) => a.migrations)]);
  for (const area of all) area.start?.(ctx);

  // A Fastify scope inherits what its parent has at the time it is created, so these go on the
  // root before the prefixed scopes are registered.
  installErrorHandler(app);
  installSchemas(app);
  installJsonBody(app);
  installSecurityHeaders(app);
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  installFaults(app, settings.fault, options.random ?? Math.random, settings.faultDelayMs);

  await app.register(
    async (scope) => {
      // Called on the scope and not on app, since Fastify keeps hooks added to a child scope away
      // from its siblings.
      installApiScope(scope, ctx);
      const typed = scope.withTypeProvider<TypeBoxTypeProvider>();
      for (const area of all) await area.routes?.(typed, ctx);
    },
    { prefix: '/api/demo' },
  );
  await app.register(
    async (scope) => {
      // onRoute fires as each route is registered, so the hook must be added before the loop
      // below. A route that sets its own bodyLimit keeps it; the others get 1 MiB in place of the
      // 128 KiB default.
      scope.addHook('onRoute', (route) => {
        route.bodyLimit ??= ADMIN_BODY_LIMIT;
      });
      // onRequest comes before body parsing, so a throw from checkAdmin refuses the request
      // without its body being parsed.
      scope.addHook('onRequest', async (request) => checkAdmin(ctx, request));
      const typed = scope.withTypeProvider<TypeBoxTypeProvider>();
      for (const area of all) await area.adminRoutes?.(typed, ctx);
    },
    { prefix: '/api/admin' },
  );
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  // Registered on the root with no prefix, so these routes do not pass through the admin check.
  for (const area of all) await area.publicRoutes?.(typed, ctx);
  await installStatic(app, settings.distDir);
  return app;
}
