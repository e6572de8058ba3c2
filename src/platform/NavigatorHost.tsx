import type { CSSProperties } from 'react';
import { useDragToDismiss } from './drag_dismiss';
import {
  navigator as appNavigator,
  EntryProvider,
  useNavigatorEntries,
  type AppNavigator,
  type Entry,
} from './navigator';

function Scrim({ entry, nav }: { entry: Entry; nav: AppNavigator }) {
  const dismissible = entry.options.dismissible !== false;
  return (
    <div
      className="vm-scrim"
      data-testid="scrim"
      onClick={() => {
        if (dismissible) nav.closeEntry(entry.id);
      }}
    />
  );
}

function SheetEntry({ entry, nav }: { entry: Entry; nav: AppNavigator }) {
  const [sheetRef, dragOffset] = useDragToDismiss(entry.options.draggable !== false, () =>
    nav.closeEntry(entry.id),
  );
  const style: CSSProperties & Record<string, string | number> = {};
  if (entry.options.radius !== undefined) style['--sheet-radius'] = `${entry.options.radius}px`;
  if (dragOffset > 0) style.transform = `translateY(${dragOffset}px)`;
  return (
    <>
      <Scrim entry={entry} nav={nav} />
      <div
        ref={sheetRef}
        className={entry.options.fullHeight ? 'vm-sheet full' : 'vm-sheet'}
        role="dialog"
        aria-modal="true"
        style={style}
      >
        {entry.node}
      </div>
    </>
  );
}

function DialogEntry({ entry, nav }: { entry: Entry; nav: AppNavigator }) {
  return (
    <>
      <Scrim entry={entry} nav={nav} />
      <div className="vm-dialog-wrap">
        <div className="vm-dialog" role="alertdialog" aria-modal="true">
          {entry.node}
        </div>
      </div>
    </>
  );
}

/**
 * Renders the stack. Every page stays mounted; only the topmost page is shown. Sheets and dialogs
 * are drawn over the page beneath them.
 */
export function NavigatorHost({ nav = appNavigator }: { nav?: AppNavigator }) {
  const entries = useNavigatorEntries(nav);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const topIndex = entries.length - 1;
  return (
    <div className="vm-stack">
      {entries.map((e, i) => {
        const covered = i < topIndex;
        return (
          <EntryProvider key={e.id} value={e}>
            {e.kind === 'page' ? (
              <section
                className="vm-page"
                hidden={i !== topPage}
                inert={covered}
                aria-hidden={covered || undefined}
              >
                {e.node}
              </section>
            ) : e.kind === 'sheet' ? (
              <div inert={covered}>
                <SheetEntry entry={e} nav={nav} />
              </div>
            ) : (
              <div inert={covered}>
                <DialogEntry entry={e} nav={nav} />
              </div>
            )}
          </EntryProvider>
        );
      })}
    </div>
  );
}
