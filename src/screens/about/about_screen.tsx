/*
 * Shows the sitter's about sections and leads to adding, editing and deleting them. The session's
 * sitter id drives the loading: the list is requested through a shared controller, and the screen
 * draws from that controller's model. The add and edit forms are prepared through a second shared
 * controller, which has to be filled or cleared before the form is pushed. Deleting goes through a
 * dialog, whose handler sends the request and then loads the list again.
 */
import { useCallback, useEffect } from 'react';
import { AboutController } from '@/controller/about_controller';
import { AboutDeleteController } from '@/controller/about_delete_controller';
import { AddAboutController } from '@/controller/add_about_controller';
import { imageUrl } from '@/controller/backend_client';
import type { HeadDe } from '@/model/about_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { CustomAppbar, EmptyState, FadeInImage, Spinner } from '@/utils/Custom_widget';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { AddAboutScreen } from './Add_about_screen';
import { DeleteAboutDialog } from './delete_about_dialog';
import { EditScreen } from './edit_screen';
import { shownRows } from './about_rules';
import './about.css';

/** The sitter's about sections, numbered, each with edit and delete. */
const sectionKey = (s: HeadDe) => s.id;

export function AboutScreen() {
  const about = useController(AboutController);

  const sid = useSitterId();

  // Memoised on `sid` so that the effect below runs on mount and when the sitter changes. A new
  // function on every render would make the effect send a request after each one.
  const funApi = useCallback(async () => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid === null) return;
    await getController(AboutController).aboutApi(sid);
  }, [sid]);

  useEffect(() => {
    void funApi();
  }, [funApi]);

  // An earlier edit may have left its texts in the shared controller, so they are cleared before
  // the form opens.
  const openAdd = () => {
    getController(AddAboutController).clearBoxes();
    void navigator.push(<AddAboutScreen />);
  };

  // The arguments go in as id, description, head, title, which is not the order shown on screen.
  // `index` counts from 0, so the section headed `2.` is passed on as 1.
  const openEdit = (section: HeadDe, index: number) => {
    getController(AddAboutController).getEditData(
      section.id,
      section.description,
      section.head,
      section.title,
    );
    void navigator.push(<EditScreen index={index} id={section.id} />);
  };

  // The handler's result tells the dialog what to do: true closes it, false keeps it open. A
  // missing session gives false without sending anything.
  const confirmDelete = (id: string) => {
    const remove = async () => {
      if (sid === null) return false;
      const outcome = await getController(AboutDeleteController).aboutDeleteApi(id, sid);
      // Without any reply the dialog stays, so the sitter can try again or cancel.
      if (outcome.kind === 'noReply') return false;
      // This runs after a refusal or a server error as well, so the list is refreshed whatever the
      // backend answered. Awaiting it keeps the dialog up until the reload ends.
      await funApi();
      return true;
    };
    void navigator.showDialog(<DeleteAboutDialog onDelete={remove} />, { dismissible: false });
  };

  // Before a model exists this is an empty array, which looks the same as a sitter without
  // sections. The render below therefore tests `isLoaded` first, so the empty state does not
  // appear while loading.
  const sections = about.aboutModel?.head_des ?? [];

  return (
    <div className="ab-screen">
      <CustomAppbar title="About" onAdd={openAdd} />
      {!about.isLoaded ? (
        <Spinner />
      ) : sections.length === 0 ? (
        <EmptyState title="No About placed!" subtitle="Go and add About" />
      ) : (
        <VirtualList
          className="vm-scroll ab-list"
          items={sections}
          itemKey={sectionKey}
          estimateSize={260}
          renderItem={(s, i) => (
            <section className="ab-section" data-testid={`about-${s.id}`} aria-label={s.head}>
              <div className="ab-section-head">
                <h2 className="ab-head">{`${i + 1}. ${s.head}`}</h2>
                <button
                  type="button"
                  className="ab-round ab-edit"
                  aria-label={t('Edit')}
                  onClick={() => openEdit(s, i)}
                >
                  <img src="/assets/Edit.png" alt="" />
                </button>
                <button
                  type="button"
                  className="ab-round ab-delete"
                  aria-label={t('Delete')}
                  onClick={() => confirmDelete(s.id)}
                >
                  <TrashIcon />
                </button>
              </div>
              <p className="ab-description">{s.description}</p>
              <p className="ab-title">{s.title}</p>
              <ul className="ab-rows">
                {shownRows(s.about).map((r, j) => (
                  <li key={j} className="ab-shown-row">
                    <span className="ab-row-icon">
                      {r.icon ? (
                        <FadeInImage src={imageUrl(r.icon)} alt="" className="ab-row-icon-img" />
                      ) : null}
                    </span>
                    <span className="ab-row-text">{r.subtitle}</span>
                  </li>
                ))}
              </ul>
            </section>
          )}
        />
      )}
    </div>
  );
}

/**
 * Takes its colour from the surrounding button through `currentColor`. It is hidden from assistive
 * technology because the button already carries the `Delete` label.
 */
function TrashIcon() {
  return (
    <svg width="14.5" height="14.5" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
        fill="currentColor"
      />
    </svg>
  );
}
