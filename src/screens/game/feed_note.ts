import type { FeedStatus } from '../../core/resources/draws';

/** The second note of the lobby and the home page; only a feed that says it is unavailable has one. */
export function feedNote(feed: FeedStatus | null): string | null {
  if (feed?.available !== false) return null;
  return feed.resting === true ? '当前休市，等待恢复更新' : '开奖数据暂未就绪，暂停新订单';
}
