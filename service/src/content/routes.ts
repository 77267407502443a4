/*
 * Serves all content items of one requested kind, with publication times in Beijing time. There is
 * no paging, so `count` is the length of the list.
 */
import { Type } from 'typebox';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { Choice, type TypedApp } from '../core/schemas';
import { CONTENT_CONFIG } from './seed';
import { contentOfKind } from './store';

/**
 * The admin route and command validate against this same list, so a kind added here can be both
 * read and published.
 */
export const CONTENT_KINDS = ['notice', 'rules', 'home', 'help'] as const;
const ContentQuery = Type.Object({ kind: Choice(CONTENT_KINDS, '内容类型无效') });

export function contentRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get('/content/', { schema: { querystring: ContentQuery } }, async (request) => {
    const { kind } = request.query;
    const results = contentOfKind(ctx.db, kind).map((r) => ({
      id: r.id,
      kind: r.kind,
      title: r.title,
      body: r.body,
      slug: r.slug,
      image_url: r.image_url,
      target: r.target,
      published_at: isoBeijing(r.published_at),
    }));
    // `config` is present for home and help only; for other kinds the key is absent, not null.
    return {
      results,
      count: results.length,
      ...(kind === 'home' || kind === 'help' ? { config: CONTENT_CONFIG } : {}),
    };
  });
}
