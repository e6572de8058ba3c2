import { useState } from 'react';
import { useSession } from '@/widget/session';
import { AddFaqController, faqFormMode } from '@/controller/add_edit_faq_controller';
import { FaqController } from '@/controller/faq_controller';
import { loadSession } from '@/controller/session';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, Textfield } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import './faq.css';

const required = (message: string) => (value: string) => (value ? null : message);

/**
 * One form for adding and editing a question. The mode was set by the list just before it opened
 * the form; `id` is the entry being edited.
 */
export function AddFaqScreen({ id }: { id?: string }) {
  const form = useController(AddFaqController);
  const [isAdd] = useState(faqFormMode);
  const session = useSession();
  const [sending, setSending] = useState(false);
  // The sitter may already have gone back while the request ran; closing "the top" then would
  // close the list behind.
  const closeForm = useCloseSelf();

  const submit = async () => {
    if (sending) return;
    if (isAdd && (!form.question || !form.answer)) {
      showToast(t('Enter all field'));
      return;
    }
    const current = session ?? (await loadSession());
    if (!current) return;
    const sid = String(current.id);
    setSending(true);
    if (isAdd) {
      await form.addFaqApi(sid);
      closeForm();
      await getController(FaqController).faqApi(sid);
    } else {
      await form.editFaqApi(sid, id ?? '');
      closeForm();
      await getController(FaqController).faqApi(sid);
    }
  };

  return (
    <>
      <AppBar title={isAdd ? "Add Faq's" : "Edit Faq's"} />
      <div className="vm-scroll fq-form">
        <Textfield
          title="Enter Question"
          hint="Enter Question"
          value={form.question}
          onChange={(v) => form.setQuestion(v)}
          validator={required('Please Enter Question')}
        />
        <Textfield
          title="Enter Answer"
          hint="Enter Answer"
          value={form.answer}
          onChange={(v) => form.setAnswer(v)}
          validator={required('Please Enter Answer')}
        />
      </div>
      <div className="fq-bottom">
        <KitButton color={primeryColor} text={t(isAdd ? 'Add' : 'Update')} onTap={() => void submit()} />
      </div>
    </>
  );
}

/** The form under the name the list screen's callers know it by. */
export const AddFaqs = AddFaqScreen;
