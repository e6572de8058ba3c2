/*
 * Shows a booking's report card entries in a virtual list, or an empty state when there are none.
 * Tapping a picture pushes a full-screen view on top of the sheet. The add button only hands
 * control to the caller along with this sheet's close function, so the caller decides when the
 * sheet goes away.
 */
import type { AllProof } from '@/model/detail_order_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { AppBar, EmptyState } from '@/utils/Custom_widget';
import { FullScreenImage } from '@/widget/pet_detail';
import { VirtualList } from '@/widget/virtual_list';
import { ProofPictures } from './detail_blocks';
import { useCloseSelf } from '@/platform/navigator';

// Entries carry no id; the sheet shows them as they were when it opened.
const proofKey = (_p: AllProof, i: number) => i;

/**
 * The report card sheet (`photoWidget`): every entry as it was when the sheet opened; it does not
 * reload by itself.
 */
export function ReportCardSheet({
  proofs,
  canAdd,
  onAdd,
}: {
  /**
   * Drawn in array order and keyed by position. The order must hold while the sheet is open, since
   * inserting an entry at the front would give each row the key of its neighbour.
   */
  proofs: readonly AllProof[];
  /**
   * Decided by the caller from the booking's status; when false, the add button is not rendered at
   * all.
   */
  canAdd: boolean;
  /** Starts the add-proof flow; `closeSheet` closes this sheet. */
  onAdd: (closeSheet: () => void) => void;
}) {
  // Passed to `onAdd` rather than called here, so the sheet stays open beneath the add-proof sheet
  // until that one has closed.
  const close = useCloseSelf();
  const openPicture = (url: string) => {
    // The sheet is not closed first, so leaving the picture returns to the entries.
    void navigator.push(<FullScreenImage url={url} tag="generate_a_unique_tag" />);
  };
  return (
    <div className="bk-report-sheet">
      <AppBar
        title="Report Card"
        background="var(--WhiteColor)"
        trailing={
          canAdd ? (
            <button
              type="button"
              className="vm-icon-button vm-add-button"
              aria-label={t('Add report card entry')}
              onClick={() => onAdd(close)}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
              </svg>
            </button>
          ) : null
        }
      />
      {proofs.length === 0 ? (
        <div className="bk-report-body">
          <EmptyState title="No Report card placed!" subtitle="Currently you don’t have any images." />
        </div>
      ) : (
        <VirtualList
          className="bk-report-body"
          items={proofs}
          itemKey={proofKey}
          estimateSize={150}
          renderItem={(p) => (
            <article className="bk-report-entry">
              <div className="bk-report-entry-date">{p.date}</div>
              <div className="bk-report-entry-title">{p.title}</div>
              <ProofPictures proof={p} onPicture={openPicture} />
            </article>
          )}
        />
      )}
    </div>
  );
}
