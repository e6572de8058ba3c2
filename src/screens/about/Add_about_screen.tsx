/*
 * Lets a sitter write a new about section and sends it. The heading, description and title sit in
 * AddAboutController, while the rows of sub-title and icon are state of this screen. On a press
 * the two are checked together and sent, and after a reply the screen closes, the boxes are
 * emptied and the about list is loaded again.
 */
import { useState } from 'react';
import { useSubmitOnce } from '@/platform/hooks';
import { AboutController } from '@/controller/about_controller';
import { AddAboutController } from '@/controller/add_about_controller';
import { t } from '@/platform/i18n';
import { getController } from '@/platform/registry';
import { showSnackBar } from '@/platform/toast';
import { primeryColor } from '@/utils/Colors';
import { AppBar } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { useSitterId } from '@/widget/session';
import { useCloseSelf } from '@/platform/navigator';
import { AboutTextFields, chooseIcon, IconBox, IconLine, SubtitleInput } from './about_form';
import { addRowList, canSend, newRow, withIcon, withText, type FormRow } from './about_rules';
import './about.css';

export const MISSING_FIELD = 'Enter all the Field';

/** The form for a new section; it starts with one empty row. */
export function AddAboutScreen() {
  const [rows, setRows] = useState<FormRow[]>(() => [newRow()]);
  const sid = useSitterId();
  const submitOnce = useSubmitOnce();

  const closeSelf = useCloseSelf();

  // One request per press: a second press while the first is on its way does nothing.
  const add = () => submitOnce(send);

  const send = async () => {
    const form = getController(AddAboutController);
    // Built anew from the rows on each press, so refused presses leave nothing behind to be sent
    // twice.
    const list = addRowList(rows);
    if (!canSend(form, list)) {
      showSnackBar(t(MISSING_FIELD), 1000);
      return;
    }
    if (sid === null) return;
    const outcome = await form.addAboutApi(sid, list);
    // Without any reply nothing was saved and nothing was said: the form stays, its text intact.
    if (outcome.kind === 'noReply') return;
    // A refusal gets here as well. Only this screen is closed, so the list stays if the sitter has
    // already gone back to it.
    closeSelf();
    // The boxes belong to the controller and outlast the screen; left filled, they would turn up
    // in the next form.
    form.clearBoxes();
    await getController(AboutController).aboutApi(sid);
  };

  return (
    <div className="ab-screen">
      <AppBar title="Add About" />
      <div className="vm-scroll ab-form">
        <AboutTextFields />
        <div className="ab-line ab-rows-head">
          <span className="ab-line-label">{`${t('Enter Sub-Title ')}1`}</span>
          <button type="button" className="ab-link" onClick={() => setRows((r) => [...r, newRow()])}>
            {t('Add')}
          </button>
        </div>
        {rows.map((row, i) => {
          // The number is for labels only; changes find their row by its key.
          const n = i + 1;
          // The updater works on the rows as they are when the icon is picked, not when the
          // chooser was opened.
          const choose = () => chooseIcon((icon) => setRows((r) => withIcon(r, row.key, icon)));
          return (
            <div key={row.key} className="ab-row" data-testid={`about-row-${n}`}>
              <SubtitleInput
                n={n}
                value={row.text}
                onChange={(v) => setRows((r) => withText(r, row.key, v))}
              />
              <IconLine n={n} onChoose={choose} />
              {row.icon ? <IconBox icon={row.icon} n={n} onChoose={choose} /> : null}
            </div>
          );
        })}
      </div>
      <div className="ab-footer">
        <KitButton color={primeryColor} text={t('Add')} onTap={() => void add()} />
      </div>
    </div>
  );
}
