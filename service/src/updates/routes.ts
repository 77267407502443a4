import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { badRequest, notFound } from '../core/errors';
import { IdParams, QueryValue, type TypedApp } from '../core/schemas';
import { demoDeviceJson } from './demo_device';
import { pacedBody } from './paced_body';
import { latestFor, releaseJson } from './releases';
import { releaseFile } from './store';

// Codes are read only for Android, so each is taken as it came.
const LatestQuery = Type.Object({
  platform: QueryValue,
  version_code: QueryValue,
  sdk: QueryValue,
});

function intQuery(raw: string | string[] | undefined, name: string): number {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) throw badRequest(`${name} 必须是整数`);
  return Number(raw);
}

/** The origin the client reached us on when it is one of ours; never an arbitrary Host header. */
function ownOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  const origins = ctx.origins();
  // Over the http://localhost listener the page's origin is that one, and its files must be too.
  const asked = `${request.protocol}://${request.headers.host ?? ''}`;
  return origins.includes(asked) ? asked : (origins[0] ?? asked);
}

/** No sign-in: the app asks before any session exists. */
export function updateRoutes(app: TypedApp, ctx: ServiceContext): void {
  const latest = { schema: { querystring: LatestQuery } };
  app.get('/api/updates/latest/', latest, async (request, reply) => {
    const query = request.query;
    reply.header('cache-control', 'no-store');
    if (query.platform !== 'android') return { update: null };
    const release = latestFor(
      ctx,
      intQuery(query.version_code, 'version_code'),
      intQuery(query.sdk, 'sdk'),
    );
    return { update: release ? releaseJson(release, ownOrigin(ctx, request)) : null };
  });

  app.get('/api/updates/files/:id/', { schema: { params: IdParams } }, async (request, reply) => {
    const row = releaseFile(ctx.db, Number(request.params.id));
    if (!row) throw notFound('安装包不存在');
    const safeName = row.version_name.replace(/[^A-Za-z0-9._-]/g, '_');
    const rate = ctx.settings.releaseBytesPerSecond;
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="zuno-${safeName}.apk"`)
      .header('x-content-type-options', 'nosniff')
      .header('etag', `"${row.sha256}"`)
      .header('content-length', row.data.length)
      .send(rate > 0 ? pacedBody(row.data, rate) : row.data);
  });

  // The demo's simulated device asks which release its installer has installed (web demo build).
  app.get('/api/updates/demo-device/', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return demoDeviceJson(ctx);
  });
}
