/*
 * Turns the three lists of the save status store into notices: conflicts first, then failed
 * writes, then unreadable records. Each conflict and each unreadable record gets its own notice,
 * while the failed writes share a single one. The component keeps no state: its buttons call back
 * through the props, and a notice goes away when the store drops the entry behind it. The status
 * bar mounts it only while at least one list has an entry.
 */
import { useStore } from 'zustand';
import type { RecordSync, SaveStatus, SaveStatusStore, UnreadableRecord } from '../stores';
import { joinWords, recordLabel, recordTitle } from './backupFile';

/**
 * Each selector returns a list as the store holds it, so the component renders again only when one
 * of the lists is replaced. A selector that gathered all three into a new object would look
 * changed after every store update.
 */
const selectFailed = (state: SaveStatus) => state.failed;
const selectConflicts = (state: SaveStatus) => state.conflicts;
const selectUnreadable = (state: SaveStatus) => state.unreadable;

export interface StorageNoticesProps {
  readonly saveStatus: SaveStatusStore;
  /**
   * The optional props decide which buttons appear: without its handler a notice keeps its text
   * and loses the action.
   */
  readonly recordSync?: RecordSync;
  readonly onDownloadBackup?: () => void;
  readonly onDownloadUnreadable?: (record: UnreadableRecord) => void;
  /**
   * Takes the record's key, unlike the download, which needs the whole record. The status bar
   * passes this method detached from `recordSync`, so it must work without `this`.
   */
  readonly onDismissUnreadable?: (key: string) => void;
}

function unreadableText(record: UnreadableRecord): string {
  const kept = record.kept ? 'a copy is kept' : 'it is left in place';
  // A defined count means that only some entries of the record were lost, so the text speaks of
  // cards instead of the whole record. With 2 dropped and a copy kept it reads "2 saved cards
  // could not be read and were left out; a copy of the tray is kept".
  if (record.droppedEntries !== undefined) {
    const cards = record.droppedEntries === 1 ? 'saved card' : 'saved cards';
    return `${record.droppedEntries} ${cards} could not be read and were left out; ${record.kept ? 'a copy of the tray is kept' : 'the tray is left in place'}`;
  }
  // `recordTitle` is used where the name opens a sentence, `recordLabel` where it stands inside
  // one.
  return `${recordTitle(record.key)} could not be read; ${kept}`;
}

/**
 * The longer explanation, shown as the tooltip of the notice. It quotes the label of the download
 * button, so the two wordings must change together.
 */
function unreadableTitle(record: UnreadableRecord): string {
  // `kept` tells whether the copy under the ".unreadable" key exists; the text must not point to
  // that key otherwise.
  const where = record.kept
    ? `Its text is kept under "${record.key}.unreadable" in this browser's storage.`
    : 'Its text is left in place and is not written over until a copy can be kept.';
  return `What was stored as ${recordLabel(record.key)} when this window opened could not be read, so the program started without it. ${where} "Download it" saves that text as a file.`;
}

/**
 * What storage owes the user, in the status bar: records another tab changed while this tab
 * changed them too, records this browser refused to store, and records that could not be read
 * at start. Each notice carries the actions that settle it.
 */
export function StorageNotices({
  saveStatus,
  recordSync,
  onDownloadBackup,
  onDownloadUnreadable,
  onDismissUnreadable,
}: StorageNoticesProps) {
  const failed = useStore(saveStatus, selectFailed);
  const conflicts = useStore(saveStatus, selectConflicts);
  const unreadable = useStore(saveStatus, selectUnreadable);

  // The conflict buttons pass their record's key, so each conflict is settled by itself. The
  // backup button covers all failed records at once and hands its handler the click event, which
  // the handler has to ignore.
  return (
    <>
      {conflicts.map((key) => (
        <span key={`conflict-${key}`} className="status-notice status-notice--conflict">
          <span className="status-bar__dot status-bar__dot--warning" aria-hidden="true" />
          <span className="status-notice__text">
            Another tab changed {recordLabel(key)}; this tab stopped saving it
          </span>
          {recordSync && (
            <>
              <button
                type="button"
                className="status-notice__action"
                onClick={() => recordSync.loadOtherVersion(key)}
              >
                Load the other tab&apos;s version
              </button>
              <button
                type="button"
                className="status-notice__action"
                onClick={() => recordSync.keepMine(key)}
              >
                Keep mine
              </button>
            </>
          )}
        </span>
      ))}
      {failed.length > 0 && (
        <span
          className="status-notice status-bar__item--unsaved"
          title="Your changes stay in this window but will be lost when it closes. Download a backup to keep a copy; saving resumes once the browser stores changes again."
        >
          <span className="status-bar__dot status-bar__dot--warning" aria-hidden="true" />
          <span className="status-notice__text">
            Not saved: {joinWords(failed.map(recordLabel))}
          </span>
          {onDownloadBackup && (
            <button type="button" className="status-notice__action" onClick={onDownloadBackup}>
              Download a backup
            </button>
          )}
        </span>
      )}
      {unreadable.map((record) => (
        <span key={`unreadable-${record.key}`} className="status-notice status-notice--unreadable">
          <span className="status-bar__dot status-bar__dot--warning" aria-hidden="true" />
          <span className="status-notice__text" title={unreadableTitle(record)}>
            {unreadableText(record)}
          </span>
          {onDownloadUnreadable && (
            <button
              type="button"
              className="status-notice__action"
              onClick={() => onDownloadUnreadable(record)}
            >
              Download it
            </button>
          )}
          {onDismissUnreadable && (
            <button
              type="button"
              className="status-notice__action status-notice__action--quiet"
              aria-label={`Dismiss the notice about ${recordLabel(record.key)}`}
              onClick={() => onDismissUnreadable(record.key)}
            >
              ✕
            </button>
          )}
        </span>
      ))}
    </>
  );
}
