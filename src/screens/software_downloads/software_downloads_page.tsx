/*
 * Lists the download panels and carries out their open and copy actions. Opening is tracked per
 * entry id, so one pending launch does not block the other panels. The ref decides whether a tap
 * is accepted, and the state is a copy of it that drives rendering.
 */
import { useRef, useState } from 'react';

import { launcher } from '../../platform/launcher';
import { useCopyText } from '../../ui/clipboard_action';
import { ListBody } from '../../ui/list_body';
import { toast } from '../../ui/toast';
import { downloadEntries } from './download_entries';
import { DownloadPanel } from './download_panel';

export const OPEN_FAILED = '暂时无法打开，请重试';
const OPEN_FAILED_MS = 4000;

/** Download entries for the outside apps the service relies on. */
export function SoftwareDownloadsPage() {
  const copy = useCopyText();
  // Passed as a function, so the list is built on the first render and then kept.
  const [entries] = useState(downloadEntries);
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  // The set as of now, so a second tap before the re-render is still refused.
  const openingNow = useRef(new Set<string>());

  const open = async (id: string, link: string) => {
    if (openingNow.current.has(id)) return;
    openingNow.current.add(id);
    // A new Set each time, since React skips the update when it is handed the same object.
    setOpening(new Set(openingNow.current));
    try {
      // A false answer is turned into an exception so that it shares the toast with a rejected
      // launch.
      if (!(await launcher.open(link))) throw new Error('external launch failed');
    } catch {
      toast(OPEN_FAILED, OPEN_FAILED_MS);
    } finally {
      // Runs after success and failure alike; otherwise the entry would stay disabled.
      openingNow.current.delete(id);
      setOpening(new Set(openingNow.current));
    }
  };

  return (
    <ListBody>
      {entries.map((entry) => (
        <DownloadPanel
          key={entry.id}
          entry={entry}
          opening={opening.has(entry.id)}
          onOpen={() => void open(entry.id, entry.link)}
          onCopy={() => void copy(() => entry.link, '链接已复制')}
        />
      ))}
    </ListBody>
  );
}
