import type { JsonObject } from '../../core/json';
import { contentPath, type ContentItem, decodeContentList } from '../../core/resources/content';
import {
  decodeDrawPage,
  decodeLobby,
  type DrawPage,
  drawsPath,
  type Lobby,
} from '../../core/resources/draws';
import type { ListPage } from '../../core/resources/list_page';

/** What started a reload: the page's start, the timer or a resume (live), a pull or the retry (force). */
export type Trigger = 'start' | 'live' | 'force';

interface Part<T> {
  readonly path: string;
  readonly decode: (response: JsonObject) => T;
  /** The oldest cached copy each trigger takes, in milliseconds; 0 always asks the service. */
  readonly maxAge: Readonly<Record<Trigger, number>>;
}

const part = <T>(
  path: string,
  decode: (response: JsonObject) => T,
  start: number,
  live: number,
): Part<T> => ({
  path,
  decode,
  maxAge: { start, live, force: 0 },
});

/** The four reads of the home page, in the order they load. */
export const homeParts = {
  lobby: part<Lobby>(drawsPath.lobby, decodeLobby, 5_000, 0),
  notice: part<ListPage<ContentItem>>(contentPath('notice'), decodeContentList, 300_000, 300_000),
  history: part<DrawPage>(drawsPath.history(1), decodeDrawPage, 15_000, 0),
  home: part<ListPage<ContentItem>>(contentPath('home'), decodeContentList, 300_000, 300_000),
};

export type PartName = keyof typeof homeParts;

/** Each part's last good answer, or none while nothing is known. */
export type HomeData = {
  readonly [N in PartName]: ReturnType<(typeof homeParts)[N]['decode']> | null;
};

export const PART_NAMES = Object.keys(homeParts) as PartName[];
