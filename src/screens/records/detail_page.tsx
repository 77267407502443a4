import type { ReactNode } from 'react';

import type { Reading } from '../../core/resources/query';
import { Menu } from '../../ui/menu';
import { type BodySource, RemoteBody } from '../../ui/remote_body';

interface DetailPageProps<T> {
  state: BodySource;
  /** The record: kind + "/" + id + "/". */
  query: Reading<T>;
  /** Quiet refresh period; none for records that do not change by themselves. */
  interval?: number;
  /** The kind's own content above the shared support row. */
  children: (data: T, refresh: () => Promise<void>) => ReactNode;
}

/** The frame of one record's detail: the record, then the way to ask about it. */
export function DetailPage<T>({ state, query, interval, children }: DetailPageProps<T>) {
  return (
    <RemoteBody
      state={state}
      query={query}
      interval={interval}
      builder={(data, refresh) => (
        <>
          {children(data, refresh)}
          <Menu title="对此记录有疑问" route="/support" icon="headset-mic" />
        </>
      )}
    />
  );
}
