import type { Settings } from '../settings';
import type { Clock } from './clock';
import type { Db, Migration } from './db';
import type { TypedApp } from './schemas';
import type { TickerRegistry } from './tickers';
import type { UploadSlots } from './upload_slots';

export interface ServiceContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  tickers: TickerRegistry;
  /** Uploads being read now, capped per member and in all. */
  uploads: UploadSlots;
  adminSecret: string;
  /** Three draw numbers 0–9; crypto.randomInt in the service, fixed in tests. */
  drawNumbers(): [number, number, number];
  /** Origins accepted on writes; follows the port actually listened on. */
  origins(): string[];
}

/**
 * One area of the service. `routes` is registered under "/api/demo/",
 * `adminRoutes` under "/api/admin/" (behind the admin secret), `publicRoutes`
 * at the root (e.g. "/api/updates/"). `start` runs once after migrations
 * (seeding, tickers).
 */
export interface Area {
  name: string;
  migrations: Migration[];
  routes?: (app: TypedApp, ctx: ServiceContext) => void | Promise<void>;
  adminRoutes?: (app: TypedApp, ctx: ServiceContext) => void | Promise<void>;
  publicRoutes?: (app: TypedApp, ctx: ServiceContext) => void | Promise<void>;
  start?: (ctx: ServiceContext) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}
