import { useState } from 'react';
import { useSitterId } from '@/widget/session';
import { useSubmitOnce } from '@/platform/hooks';
import { AboutController } from '@/controller/about_controller';
import { AddAboutController } from '@/controller/add_about_controller';
import { EditAboutController } from '@/controller/edit_about_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { showSnackBar } from '@/platform/toast';
import { primeryColor } from '@/utils/Colors';
import { AppBar } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { useCloseSelf } from '@/platform/navigator';
import { MISSING_FIELD } from './Add_about_screen';
import { AboutTextFields, chooseIcon, IconBox, IconLine, SubtitleInput } from './about_form';
import { canSend, editRows, newRow, submitDataName, withIcon, withText, type FormRow } from './about_rules';
import './about.css';

type Row = FormRow & { position: number };

/** One row of the edit form; the first row's label is the line above the rows. */
export function DynamicWidget1({
  row,
  onText,
  onIcon,
}: {
  row: Row;
  onText: (text: string) => void;
  onIcon: (icon: string) => void;
}) {
  const n = row.position + 1;
  const choose = () => chooseIcon(onIcon);
  return (
    <div className="ab-row" data-testid={`about-row-${n}`}>
      {row.position > 0 ? (
        <div className="ab-line-label ab-row-label">{`${t('Enter Sub-Title ')}${n}`}</div>
      ) : null}
      <SubtitleInput n={n} value={row.text} onChange={onText} />
      <IconLine n={n} onChoose={choose} />
      <IconBox icon={row.icon} n={n} onChoose={choose} />
    </div>
  );
}

/** The form for an existing section, pre-filled from the list the About screen loaded. */
export function EditScreen({ index, id }: { index: number; id: string }) {
  const [initial] = useState(() =>
    editRows(getController(AboutController).aboutModel?.head_des[index]?.about ?? []),
  );
  const counter = initial.counter;
  const [rows, setRows] = useState<Row[]>(initial.rows);
  const sid = useSitterId();
  const submitOnce = useSubmitOnce();

  const closeSelf = useCloseSelf();

  // One request per press: a second press while the first is on its way does nothing.
  const update = () => submitOnce(send);

  const send = async () => {
    const form = getController(AddAboutController);
    const list = submitDataName(rows);
    if (!canSend(form, list)) {
      showSnackBar(t(MISSING_FIELD), 1000);
      return;
    }
    // The list this form was opened from loaded for the sitter, so the session has been read.
    if (sid === null) return;
    const outcome = await getController(EditAboutController).editAbout(
      sid,
      id,
      { head: form.head, description: form.description, title: form.title },
      list,
    );
    // Without any reply nothing was saved and nothing was said: the form stays, its text intact.
    if (outcome.kind === 'noReply') return;
    await getController(AboutController).aboutApi(sid);
    closeSelf();
  };

  return (
    <div className="ab-screen">
      <AppBar title="Edit About" />
      <div className="vm-scroll ab-form">
        <AboutTextFields />
        <div className="ab-line ab-rows-head">
          <span className="ab-line-label">{`${t('Enter Sub-Title ')}${counter}`}</span>
          {counter === 1 ? (
            <button
              type="button"
              className="ab-link"
              onClick={() => setRows((r) => [...r, { ...newRow(), position: counter }])}
            >
              {t('Add')}
            </button>
          ) : null}
        </div>
        {rows.map((row) => (
          <DynamicWidget1
            key={row.key}
            row={row}
            onText={(v) => setRows((r) => withText(r, row.key, v))}
            onIcon={(icon) => setRows((r) => withIcon(r, row.key, icon))}
          />
        ))}
      </div>
      <div className="ab-footer edit">
        <KitButton color={primeryColor} text={t('Update')} onTap={() => void update()} />
      </div>
    </div>
  );
}
