/*
 * Shows the signed-in sitter's reviews in the order the reply gave them. Once the sitter id is
 * known, an effect asks the controller for the reviews; the controller's state then selects the
 * spinner, the apology or a virtual list. Each record is turned into display texts by the rules
 * module before it reaches the item component, which does the layout alone.
 */
import { useEffect } from 'react';
import { ReviewController } from '@/controller/review_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { AppBar, Spinner, TintedIcon } from '@/utils/Custom_widget';
import { primeryColor } from '@/utils/Colors';
import { perRecord } from '@/utils/per_record';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { reviewRow, type ReviewRow } from './review_rules';
import './review.css';

/**
 * Wrapped once at module level so that all renders share the same function; wrapping inside the
 * component would make a new one on each render.
 */
const shownRow = perRecord(reviewRow);
/**
 * Keys by position, which holds as long as rows are not reordered or removed within one reply.
 */
const reviewKey = (_r: unknown, i: number) => i;

/** The reviews customers left for the signed-in sitter, each with its own star number. */
export function ReviewScreen() {
  const reviews = useController(ReviewController);
  const sid = useSitterId();

  useEffect(() => {
    // The session first, then the reviews of that sitter.
    if (sid !== null) void getController(ReviewController).reviewApi(sid);
  }, [sid]);

  // Undefined until there is a model, which keeps the spinner up. An empty array is truthy, so it
  // passes that check and reaches the apology instead.
  const rows = reviews.reviewModel?.review_data;
  return (
    <>
      <AppBar title="My Reviews" background="var(--WhiteColor)" />
      <div className="rv-body vm-scroll">
        {!reviews.isLoaded || !rows ? (
          <Spinner />
        ) : rows.length === 0 ? (
          <div className="rv-empty">{t('Sorry, there are no reviews \nto display at this time')}</div>
        ) : (
          <VirtualList
            role="list"
            aria-label={t('My Reviews')}
            items={rows}
            itemKey={reviewKey}
            estimateSize={120}
            renderItem={(r) => <ReviewItem row={shownRow(r)} />}
          />
        )}
      </div>
    </>
  );
}

/**
 * Expects a row whose texts are already formatted. The star label joins number and word, so 4.5 is
 * announced as "4.5 stars", while the initial is hidden from screen readers because the full name
 * stands beside it.
 */
function ReviewItem({ row }: { row: ReviewRow }) {
  return (
    <div className="rv-item">
      <div className="rv-tile">
        <div className="rv-avatar" aria-hidden="true">
          {row.initial}
        </div>
        <div className="rv-texts">
          <div className="rv-title">{row.customerName}</div>
          <div className="rv-title">{row.serviceName}</div>
          <div className="rv-subtitle">{row.day}</div>
        </div>
        <div className="rv-stars" aria-label={`${row.stars} ${t('stars')}`}>
          <TintedIcon src="/assets/star.png" color={primeryColor} width={23} height={23} />
          <span>{row.stars}</span>
        </div>
      </div>
      <div className="rv-review">{row.review}</div>
    </div>
  );
}
