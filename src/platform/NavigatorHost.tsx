import { FocusTrap } from 'focus-trap-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useDragToDismiss } from './drag_dismiss';
import {
  navigator as appNavigator,
  EntryProvider,
  useNavigatorEntries,
  type AppNavigator,
  type Entry,
} from './navigator';

/** What names an entry: its first heading, or an element a screen marks as its title. */
const TITLE_SELECTOR = 'h1, h2, h3, h4, h5, h6, [data-entry-title]';

function entryTitle(container: HTMLElement | null): HTMLElement | null {
  return container?.querySelector<HTMLElement>(TITLE_SELECTOR) ?? null;
}

/**
 * The id of the container's title, for its `aria-labelledby`. Screens render their titles late
 * (after a reply, after a store update), so the title is looked for again as the content changes.
 * React owns the attribute, so a re-render never drops it.
 */
function useTitleId(ref: { current: HTMLElement | null }, entryId: number): string | undefined {
  const [id, setId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const container = ref.current;
    if (!container) return;
    const link = () => {
      const title = entryTitle(container);
      if (title && !title.id) title.id = `vm-entry-title-${entryId}`;
      setId(title?.id || undefined);
    };
    link();
    const observer = new MutationObserver(link);
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [ref, entryId]);
  return id;
}

/** Focus falls back to the title (made focusable for the purpose) when nothing inside can take it. */
function focusTarget(container: HTMLElement | null): HTMLElement | false {
  if (!container) return false;
  const title = entryTitle(container) ?? container;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * Keeps Tab inside the top sheet or dialog and moves focus into it when it opens. Returning focus
 * is left to the host, which knows which control opened the entry and whether it is still there.
 */
function Trap({
  active,
  containerRef,
  children,
}: {
  active: boolean;
  containerRef: { current: HTMLElement | null };
  children: ReactNode;
}) {
  return (
    <FocusTrap
      active={active}
      focusTrapOptions={{
        fallbackFocus: () => focusTarget(containerRef.current) || document.body,
        escapeDeactivates: false,
        clickOutsideDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
        // A sheet's first control may still be sliding in; focus it wherever it is drawn.
        preventScroll: true,
      }}
    >
      {children}
    </FocusTrap>
  );
}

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

function SheetEntry({ entry, nav, isTop }: { entry: Entry; nav: AppNavigator; isTop: boolean }) {
  const [sheetRef, dragOffset] = useDragToDismiss(entry.options.draggable !== false, () =>
    nav.closeEntry(entry.id),
  );
  const titleId = useTitleId(sheetRef, entry.id);
  const style: CSSProperties & Record<string, string | number> = {};
  if (entry.options.radius !== undefined) style['--sheet-radius'] = `${entry.options.radius}px`;
  if (dragOffset > 0) style.transform = `translateY(${dragOffset}px)`;
  return (
    <>
      <Scrim entry={entry} nav={nav} />
      <Trap active={isTop} containerRef={sheetRef}>
        <div
          ref={sheetRef}
          className={entry.options.fullHeight ? 'vm-sheet full' : 'vm-sheet'}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          style={style}
        >
          {entry.node}
        </div>
      </Trap>
    </>
  );
}

function DialogEntry({ entry, nav, isTop }: { entry: Entry; nav: AppNavigator; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useTitleId(ref, entry.id);
  return (
    <>
      <Scrim entry={entry} nav={nav} />
      <div className="vm-dialog-wrap">
        <Trap active={isTop} containerRef={ref}>
          <div ref={ref} className="vm-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
            {entry.node}
          </div>
        </Trap>
      </div>
    </>
  );
}

/**
 * Where focus goes as the stack changes: a new page starts at its heading (a screen reader reads
 * where it arrived), a closed entry hands focus back to the control that opened it, or to the
 * uncovered page's heading when that control has gone.
 */
function useStackFocus(entries: readonly Entry[], stack: { current: HTMLElement | null }) {
  const lastFocused = useRef<Element | null>(null);
  const openers = useRef(new Map<number, Element | null>());
  const shownTop = useRef<number | null>(null);

  useEffect(() => {
    const track = (e: FocusEvent) => {
      if (e.target instanceof Element) lastFocused.current = e.target;
    };
    document.addEventListener('focusin', track);
    return () => document.removeEventListener('focusin', track);
  }, []);

  useLayoutEffect(() => {
    const top = entries[entries.length - 1];
    if (!top || top.id === shownTop.current) return;
    const before = shownTop.current;
    shownTop.current = top.id;
    const live = new Set(entries.map((e) => e.id));
    if (before !== null && !live.has(before)) {
      // The entry on top closed: focus goes back where it came from.
      const opener = openers.current.get(before);
      for (const id of [...openers.current.keys()]) if (!live.has(id)) openers.current.delete(id);
      const el = stack.current?.querySelector<HTMLElement>(`[data-entry="${top.id}"]`);
      // After the focus trap below has resumed and placed its own focus.
      setTimeout(() => {
        if (opener instanceof HTMLElement && opener.isConnected && el?.contains(opener)) {
          opener.focus({ preventScroll: true });
        } else if (el && !el.contains(document.activeElement)) {
          const target = focusTarget(el);
          if (target) target.focus({ preventScroll: true });
        }
      }, 0);
      return;
    }
    openers.current.set(top.id, lastFocused.current);
    if (top.kind === 'page' && before !== null) {
      const el = stack.current?.querySelector<HTMLElement>(`[data-entry="${top.id}"]`);
      setTimeout(() => {
        if (el && !el.contains(document.activeElement)) {
          const target = focusTarget(el);
          if (target) target.focus({ preventScroll: true });
        }
      }, 0);
    }
  }, [entries, stack]);
}

/**
 * Renders the stack. Every page stays mounted; only the topmost page is shown. Sheets and dialogs
 * are drawn over the page beneath them; everything under the top entry is inert, and Escape closes
 * a top sheet or dialog that a tap outside would close.
 */
export function NavigatorHost({ nav = appNavigator }: { nav?: AppNavigator }) {
  const entries = useNavigatorEntries(nav);
  const stackRef = useRef<HTMLDivElement>(null);
  useStackFocus(entries, stackRef);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const all = nav.getEntries();
      const top = all[all.length - 1];
      if (!top || top.kind === 'page' || top.options.dismissible === false) return;
      e.preventDefault();
      nav.closeEntry(top.id);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const topIndex = entries.length - 1;
  return (
    <div className="vm-stack" ref={stackRef}>
      {entries.map((e, i) => {
        const covered = i < topIndex;
        return (
          <EntryProvider key={e.id} value={e}>
            {e.kind === 'page' ? (
              <section
                className="vm-page"
                data-entry={e.id}
                hidden={i !== topPage}
                inert={covered}
                aria-hidden={covered || undefined}
              >
                {e.node}
              </section>
            ) : e.kind === 'sheet' ? (
              <div data-entry={e.id} inert={covered}>
                <SheetEntry entry={e} nav={nav} isTop={!covered} />
              </div>
            ) : (
              <div data-entry={e.id} inert={covered}>
                <DialogEntry entry={e} nav={nav} isTop={!covered} />
              </div>
            )}
          </EntryProvider>
        );
      })}
    </div>
  );
}
