import { useState } from 'react';
import { useListFormSubmit } from '@/widget/list_form_submit';
import { AddFaqController, faqFormMode } from '@/controller/add_edit_faq_controller';
import { FaqController } from '@/controller/faq_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, required, Textfield } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import './faq.css';

/**
 * One form for adding and editing a question. The mode was set by the list just before it opened
 * the form; `id` is the entry being edited.
 */
export function AddFaqScreen({ id }: { id?: string }) {
  const form = useController(AddFaqController);
  const [isAdd] = useState(faqFormMode);
  const submit = useListFormSubmit({
    missing: () => isAdd && (!form.question || !form.answer),
    missingText: 'Enter all field',
    send: (sid) => (isAdd ? form.addFaqApi(sid) : form.editFaqApi(sid, id ?? '')),
    reload: (sid) => getController(FaqController).faqApi(sid),
  });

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
