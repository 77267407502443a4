/*
 * Answers content requests for one kind at a time, without paging. The kind selects one of two
 * prepared queries, and the rows are then given Beijing times for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { badRequest } from '../core/errors';
import { CONTENT_CONFIG } from './seed';

const KINDS = ['notice', 'rules', 'home', 'help'];

interface ContentRow {
  id: number;
  kind: string;
  title: string;
  body: string;
  slug: string | null;
  image_url: string | null;
  target: string | null;
  published_at: number;
}

export function contentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Both statements are prepared once, when the routes are registered, so content_items must
  // already exist by then.
  const list = ctx.db.prepare(
    'SELECT id, kind, title, body, slug, image_url, target, published_at FROM content_items WHERE kind = ? ORDER BY position, id',
  );
  // Notices newest first; the other kinds keep their editorial order.
  const notices = ctx.db.prepare(
    "SELECT id, kind, title, body, slug, image_url, target, published_at FROM content_items WHERE kind = 'notice' ORDER BY published_at DESC, id DESC",
  );

  app.get('/content/', async (request) => {
    const kind = (request.query as Record<string, unknown>).kind;
    // A missing kind, or one repeated in the query and therefore parsed as an array, fails the
    // typeof test and is refused.
    if (typeof kind !== 'string' || !KINDS.includes(kind)) throw badRequest('内容类型无效');
    const rows = (kind === 'notice' ? notices.all() : list.all(kind)) as ContentRow[];
    const results = rows.map((r) => ({
      id: r.id,
      kind: r.kind,
      title: r.title,
      body: r.body,
      slug: r.slug,
      image_url: r.image_url,
      target: r.target,
      published_at: isoBeijing(r.published_at),
    }));
    // The site settings go out only with home and help; for notice and rules the config key is
    // absent.
    return {
      results,
      count: results.length,
      ...(kind === 'home' || kind === 'help' ? { config: CONTENT_CONFIG } : {}),
    };
  });
}
