import { type ContentItem, contentQuery } from '../../core/resources/content';
import { type DrawPage, drawsQuery, type Lobby } from '../../core/resources/draws';
import type { ListPage } from '../../core/resources/list_page';
import type { Query } from '../../core/resources/query';

/** What started a reload: the page's start, the timer or a resume (live), a pull or the retry (force). */
export type Trigger = 'start' | 'live' | 'force';

interface Part<T> {
  readonly query: Query<T>;
  /** The oldest cached copy each trigger takes, in milliseconds; 0 always asks the service. */
  readonly maxAge: Readonly<Record<Trigger, number>>;
}

const part = <T>(query: Query<T>, start: number, live: number): Part<T> => ({
  query,
  maxAge: { start, live, force: 0 },
});

/** The four reads of the home page, in the order they load. */
export const homeParts = {
  lobby: part<Lobby>(drawsQuery.lobby, 5_000, 0),
  notice: part<ListPage<ContentItem>>(contentQuery('notice'), 300_000, 300_000),
  history: part<DrawPage>(drawsQuery.history(1), 15_000, 0),
  home: part<ListPage<ContentItem>>(contentQuery('home'), 300_000, 300_000),
};

export type PartName = keyof typeof homeParts;

/** Each part's last good answer, or none while nothing is known. */
export type HomeData = {
  readonly [N in PartName]: ReturnType<(typeof homeParts)[N]['query']['decode']> | null;
};

export const PART_NAMES = Object.keys(homeParts) as PartName[];
