import type { ReactNode } from 'react';

import type { JsonObject } from '../../core/json';
import { Menu } from '../../ui/menu';
import { RemoteBody } from '../../ui/remote_body';

interface DetailPageProps<T> {
  /** GET kind + "/" + id + "/". */
  load: () => Promise<JsonObject>;
  decode: (response: JsonObject) => T;
  /** Quiet refresh period; none for records that do not change by themselves. */
  interval?: number;
  /** The kind's own content above the shared support row. */
  children: (data: T, reload: () => Promise<void>) => ReactNode;
}

/** The frame of one record's detail: the record, then the way to ask about it. */
export function DetailPage<T>({ load, decode, interval, children }: DetailPageProps<T>) {
  return (
    <RemoteBody
      load={load}
      decode={decode}
      interval={interval}
      builder={(data, reload) => (
        <>
          {children(data, reload)}
          <Menu title="对此记录有疑问" route="/support" icon="headset-mic" />
        </>
      )}
    />
  );
}
