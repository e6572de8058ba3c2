/*
 * Shows the sitter's questions from the shared FaqController and starts adding, editing and
 * deleting them. Data flows one way: a request fills the controller, the screen reads its model
 * and reverses it for display, and each change is followed by a new request instead of a local
 * edit of the list. The form is prepared through state outside its props, so the mode and the text
 * must be set before it is pushed.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { AddFaqController, setFaqFormMode } from '@/controller/add_edit_faq_controller';
import { FaqController } from '@/controller/faq_controller';
import type { FaqDatum } from '@/model/faq_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { CustomAppbar, EmptyState, Spinner } from '@/utils/Custom_widget';
import { AddFaqScreen } from './Add_faq_screen';
import { confirmDelete } from '@/widget/confirm_dialog';
import { useSitterId } from '@/widget/session';
import { SwipeRow } from '@/widget/swipe_row';
import { VirtualList } from '@/widget/virtual_list';
import './faq.css';

/** Newest entry first: the backend lists them oldest first. */
export function faqsNewestFirst(entries: readonly FaqDatum[] | undefined): FaqDatum[] {
  // Copies before reversing, because reverse works in place and would flip the controller's own
  // reply. A reply of A, B, C gives C, B, A; a missing one gives an empty list.
  return entries ? [...entries].reverse() : [];
}

const faqKey = (entry: FaqDatum) => entry.id;

/** The sitter's questions and answers, each editable and swipeable to delete. */
export function FaqScreen() {
  const faqs = useController(FaqController);

  const sid = useSitterId();

  // Rebuilt only when the sitter id changes, which in turn makes the effect below load again.
  // Cancel in the delete dialog runs the same function.
  const funApi = useCallback(async () => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid === null) return;
    await getController(FaqController).faqApi(sid);
  }, [sid]);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  // The form reads the mode once, on its first render, so it must be set before the push. The
  // controller is shared and may still hold the text of an earlier entry, hence the clear.
  const openAdd = () => {
    setFaqFormMode(true);
    getController(AddFaqController).clear();
    void navigator.push(<AddFaqScreen />);
  };

  const openEdit = (entry: FaqDatum) => {
    setFaqFormMode(false);
    // The order is answer, id, question, not the order of the fields on the form.
    getController(AddFaqController).getIdAndName(entry.description, String(entry.id), entry.title);
    void navigator.push(<AddFaqScreen id={String(entry.id)} />);
  };

  const askDelete = (entry: FaqDatum) =>
    confirmDelete({
      message: 'Are you sure you want to this delete Faq?',
      onCancel: funApi,
      // The reload waits for the delete, so it cannot fetch a list that still holds the entry
      // being removed. The row is not taken out locally: it stays visible until the new reply
      // lacks it.
      onDelete: async () => {
        if (sid === null) return;
        await getController(AddFaqController).deleteFaqApi(String(entry.id), sid);
        await getController(FaqController).faqApi(sid);
      },
    });

  const faqData = faqs.faqModel?.faq_data;
  // Keeps the same array between renders while the reply is unchanged, so the list is not handed a
  // new one each time.
  const entries = useMemo(() => faqsNewestFirst(faqData), [faqData]);
  return (
    <>
      <CustomAppbar title="Faq" onAdd={openAdd} />
      <div className="vm-scroll fq-body">
        {!faqs.isLoaded ? (
          <div className="fq-fill">
            <Spinner />
          </div>
        ) : entries.length === 0 ? (
          <div className="fq-empty">
            <EmptyState title="No Faq placed!" subtitle="Go and add Faq" />
          </div>
        ) : (
          <VirtualList
            items={entries}
            itemKey={faqKey}
            estimateSize={90}
            renderItem={(entry) => (
              <SwipeRow
                className="fq-row"
                onSwipeLeft={() => askDelete(entry)}
                deleteLabel={`${t('Delete')} ${entry.title}`}
              >
                <div className="fq-card">
                  <div className="fq-icon">
                    <img src="/assets/documentlist.png" alt="" />
                  </div>
                  <div className="fq-texts">
                    <div className="fq-question">{entry.title}</div>
                    <div className="fq-answer">{entry.description}</div>
                  </div>
                  <button
                    type="button"
                    className="fq-edit"
                    aria-label={`${t('Edit')} ${entry.title}`}
                    onClick={() => openEdit(entry)}
                  >
                    <img src="/assets/Edit.png" alt="" />
                  </button>
                </div>
              </SwipeRow>
            )}
          />
        )}
      </div>
    </>
  );
}
