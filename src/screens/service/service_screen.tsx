/*
 * Shows a sitter's services as a row of name chips above a horizontal pager, with one selected
 * index tying the two together. The sitter's id comes first, then the service controller loads the
 * model, and names, rows and page count are worked out again from it on each render. A chip tap
 * moves the pager, and a pager scroll moves the selection and glides the chips. Adding and editing
 * go through a sheet and deleting through a dialog, each followed by a reload, so rows change when
 * the backend's list does and not by local edits.
 */
import { useEffect, useRef, useState } from 'react';
import { EditServiceController } from '@/controller/edit_service_controller';
import { ServiceController } from '@/controller/service_controller';
import { readCurrency } from '@/controller/session';
import type { ServiceDatum } from '@/model/service_model';
import { t } from '@/platform/i18n';
import { useRovingFocus } from '@/platform/roving';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { AppBar, Spinner } from '@/utils/Custom_widget';
import { confirmDelete } from '@/widget/confirm_dialog';
import { useSitterId } from '@/widget/session';
import { material } from '@/utils/Colors';
import { ServiceForm } from './service_form';
import { ServiceList } from './service_list';
import { glideScrollLeft } from '@/platform/scroll_glide';
import { CHIP_GLIDE_MS, chipOffset, countLabel, pageAt, pagerHeight, servicesAt } from './service_rules';
import './service.css';

/** The sitter's priced services under each of the backend's service names: add, edit, delete. */
export function ServiceScreen() {
  const services = useController(ServiceController);
  // The index last asked for; it may lie beyond a shorter reloaded list, so rendering uses the
  // clamped index below.
  const [selected, setSelected] = useState(0);
  const [currency, setCurrency] = useState('');
  const sitter = useSitterId();
  const chips = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Until this resolves the symbol is empty and prices show without one.
    void readCurrency().then(setCurrency);
  }, []);

  useEffect(() => {
    // The session first, then the list of that sitter.
    if (sitter !== null) void getController(ServiceController).serviceApi(sitter);
  }, [sitter]);

  const sid = () => sitter ?? '';
  const reload = async () => {
    await getController(ServiceController).serviceApi(sid());
  };

  const model = services.serviceModel;
  const names = model?.services_name ?? [];
  // With three names a leftover selection of 4 becomes 2. With no names the inner max turns -1
  // into 0, and name is then undefined.
  const index = Math.min(selected, Math.max(0, names.length - 1));
  const name = names[index];
  const rows = servicesAt(model, index);
  // One page per list the backend sent, and at least one, so the first name has a page to show
  // even when no lists came.
  const pages = Math.max(1, model?.all_servicesdata.length ?? 0);
  // The chips are the pager's keyboard: one Tab stop on the shown name, the arrows walk the names,
  // Enter or Space jumps the pager there.
  const roving = useRovingFocus({
    count: names.length,
    current: index,
    layout: { kind: 'row', wrap: true },
    returnTo: 'current',
  });

  const select = (i: number) => {
    setSelected(i);
    getController(ServiceController).changeIndexInCategoryViewAll(i);
  };

  // Selects before scrolling, so the scroll event that follows finds its page already current and
  // onPagerScroll stops there. The jump is instant because a smooth one from page 0 to 2 would
  // pass page 1 and select it on the way.
  const jumpTo = (i: number) => {
    select(i);
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el) return;
    const page = pageAt(el.scrollLeft, el.clientWidth, pages);
    // Scroll events arrive many times during a swipe, and this lets through just the change of
    // page. On a 360 wide pager that comes at 180, where pageAt starts rounding up.
    if (page === index) return;
    select(page);
    if (chips.current) glideScrollLeft(chips.current, chipOffset(page), CHIP_GLIDE_MS);
  };

  const openForm = async (serviceId: string, sDataId?: number) => {
    // What the sheet returns is not read: the list is reloaded once showSheet resolves, whatever
    // happened in it.
    await navigator.showSheet(<ServiceForm sid={sid()} serviceId={serviceId} sDataId={sDataId} />, {
      radius: 12,
    });
    await reload();
  };

  const add = () => {
    if (!name) return;
    // The form is given ids but no values; its boxes are prepared in the shared
    // EditServiceController, so this has to run before the sheet opens. The same holds for editFun
    // below.
    getController(EditServiceController).startAdd();
    void openForm(String(name.id));
  };

  const edit = (row: ServiceDatum) => {
    if (!name) return;
    getController(EditServiceController).editFun(row.price, row.price_type, row.id, row.service_type);
    // The row's id is what makes this an edit; add leaves it out.
    void openForm(String(name.id), row.id);
  };

  // The promise goes back to the swiped row, which stays held until it settles and then springs
  // back.
  const askDelete = (row: ServiceDatum) =>
    confirmDelete({
      message: 'Are you sure you want to delete?',
      name: row.service_type,
      cancelColor: material.red,
      onCancel: () => getController(ServiceController).serviceApi(sid()),
      // The order matters: the reload waits for the backend to finish deleting, or it could still
      // list the row, and the jump to the first name comes after the fresh list. If the pager is
      // gone by then, jumpTo skips the scroll.
      onDelete: async () => {
        await getController(EditServiceController).deleteServiceApi(String(row.id), sid());
        await reload();
        jumpTo(0);
      },
    });

  // The spinner stays until the first load is in, so the no-names text is not shown too early. In
  // the pager just the selected page holds a list; the others are empty but keep their width, so
  // scroll positions still map to pages.
  return (
    <>
      <AppBar title="My Service" background="var(--WhiteColor)" />
      {!services.isLoaded ? (
        <Spinner />
      ) : names.length === 0 ? (
        <div className="sv-body sv-none">{t('No service names to offer yet')}</div>
      ) : (
        <div className="sv-body vm-scroll">
          <div className="sv-chips" ref={chips} role="tablist" aria-label={t('My Service')} {...roving.group}>
            {names.map((n, i) => (
              <button
                key={n.id}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-controls="sv-pager"
                className={i === index ? 'sv-chip selected' : 'sv-chip'}
                onClick={() => jumpTo(i)}
                {...roving.item(i)}
              >
                <span className="sv-chip-name">{n.name}</span>
                <span className="sv-chip-count">{countLabel(servicesAt(model, i).length)}</span>
              </button>
            ))}
          </div>
          <div className="sv-heading">
            <h2 className="sv-heading-name">{name?.name}</h2>
            <button type="button" className="sv-round-button" aria-label={t('Add')} onClick={add}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
              </svg>
            </button>
          </div>
          <div
            className="sv-pager"
            id="sv-pager"
            role="tabpanel"
            aria-label={name?.name}
            ref={pager}
            onScroll={onPagerScroll}
            // 71 a service at the designed text size; rows made taller by larger text make it taller.
            style={{ minHeight: pagerHeight(rows.length, window.innerHeight) }}
          >
            {Array.from({ length: pages }, (_, page) => (
              <div key={page} className="sv-page">
                {page === index ? (
                  <ServiceList
                    name={name?.name ?? ''}
                    rows={rows}
                    currency={currency}
                    onEdit={edit}
                    onSwipeLeft={askDelete}
                  />
                ) : null}
              </div>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
