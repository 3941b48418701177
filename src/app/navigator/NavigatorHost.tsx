import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  EntryActiveContext,
  EntryIdContext,
  EntryLeavingContext,
  useNavigatorSnapshot,
} from '../../core/navigation/context';
import type { Navigator, OverlayEntry, PageEntry, Snack } from '../../core/navigation/navigator';
import { IntentKeys } from '../../core/services/intentKeys';
import { ScreenKeysScope } from '../../core/widgets/screenKeys';
import { useSessionPlace } from '../../core/widgets/useSession';
import { easeOutCubic, play, playEnter, playExit } from './transitions';
import './stack.css';

/** Draws the stack: every page and overlay in order, the top one alone interactive. */
export function NavigatorHost({ nav }: { nav: Navigator }) {
  const { entries, exiting, snack } = useNavigatorSnapshot(nav);
  // The intent keys of each page shown, for the overlays opened over it.
  const [pageKeys] = useState(() => new Map<number, IntentKeys>());
  const top = entries[entries.length - 1];
  const layers = [
    ...entries.map((entry) => ({ entry, leaving: false })),
    ...exiting.map((entry) => ({ entry, leaving: true })),
  ];
  return (
    <>
      {layers.map(({ entry, leaving }) =>
        entry.type === 'page' ? (
          <PageLayer
            key={entry.id}
            nav={nav}
            entry={entry}
            pageKeys={pageKeys}
            active={!leaving && entry === top}
            leaving={leaving}
            animateIn={entry.id !== nav.initialId}
          />
        ) : (
          <OverlayLayer
            key={entry.id}
            nav={nav}
            entry={entry}
            pageKeys={pageKeys}
            active={!leaving && entry === top}
            leaving={leaving}
          />
        ),
      )}
      <SnackHost snack={snack} />
    </>
  );
}

/**
 * Whether a page under the top entry is made inert yet: only after the frame that shows what
 * covers it. Making a page inert restyles all of it, which in the frame of the tap would hold
 * back the new page's first paint; it is covered and out of reach meanwhile. A page that
 * comes back on top is live again at once.
 */
function useInertAfterPaint(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setInert(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setInert(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [covered]);
  return covered && inert;
}

interface LayerProps<E> {
  nav: Navigator;
  entry: E;
  active: boolean;
  leaving: boolean;
  pageKeys: Map<number, IntentKeys>;
}

/** Runs `onDone` once the layer has played its way out. */
function useExit(leaving: boolean, run: () => Promise<void>, onDone: () => void) {
  const runRef = useRef(run);
  runRef.current = run;
  const doneRef = useRef(onDone);
  doneRef.current = onDone;
  useEffect(() => {
    if (!leaving) return;
    let live = true;
    void runRef.current().then(() => {
      if (live) doneRef.current();
    });
    return () => {
      live = false;
    };
  }, [leaving]);
}

const PageLayer = memo(function PageLayer({
  nav,
  entry,
  active,
  leaving,
  animateIn,
  pageKeys,
}: LayerProps<PageEntry> & { animateIn: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const kind = entry.page.transition ?? 'rise';
  const animateInRef = useRef(animateIn);
  useLayoutEffect(() => {
    if (animateInRef.current) playEnter(ref.current, kind);
  }, [kind]);
  useExit(
    leaving,
    () => playExit(ref.current, kind),
    () => nav.finishExit(entry.id),
  );
  // A page built anew in its place (the screens start afresh), or one that stays through a
  // move to another school, starts with fresh intent keys: a key belongs where it was made.
  const place = useSessionPlace();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the build and the place make them anew
  const keys = useMemo(() => new IntentKeys(), [entry.build, place]);
  pageKeys.set(entry.id, keys);
  useEffect(() => () => void pageKeys.delete(entry.id), [pageKeys, entry.id]);
  // Built once per page: a page covered by a new one, or leaving, only changes its layer's
  // state, so its content (a long list, say) is not drawn again in the frame of that tap. A
  // page built anew in its place starts with fresh state.
  const content = useMemo(
    () => <Fragment key={entry.build}>{entry.page.render()}</Fragment>,
    [entry.page, entry.build],
  );
  // A page playing its way out is out of reach at once; one covered by a new page soon after.
  const inert = useInertAfterPaint(!active && !leaving) || leaving;
  return (
    <div
      ref={ref}
      className="nav-page"
      inert={inert}
      data-covered={!active || undefined}
      data-page={entry.page.name}
    >
      <EntryIdContext.Provider value={entry.id}>
        <EntryLeavingContext.Provider value={leaving}>
          <EntryActiveContext.Provider value={active}>
            <ScreenKeysScope keys={keys}>{content}</ScreenKeysScope>
          </EntryActiveContext.Provider>
        </EntryLeavingContext.Provider>
      </EntryIdContext.Provider>
    </div>
  );
});

/** Keeps focus inside an overlay while it is open and gives it back when it goes. */
function useOverlayFocus(ref: React.RefObject<HTMLElement | null>, active: boolean) {
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [ref]);
  useEffect(() => {
    const el = ref.current;
    if (active && el && !el.contains(document.activeElement)) el.focus();
  }, [active, ref]);
}

const OverlayLayer = memo(function OverlayLayer({
  nav,
  entry,
  active,
  leaving,
  pageKeys,
}: LayerProps<OverlayEntry>) {
  const { overlay } = entry;
  // What it sends goes under the keys of the page it was opened over, seen as its own, so
  // that closing it says whether something it sent may still go through.
  const [keys] = useState(() => (pageKeys.get(entry.pageId) ?? new IntentKeys()).view());
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const isSheet = overlay.kind === 'sheet';
  const dismissible = overlay.dismissible !== false;
  const dismiss = () => {
    if (dismissible) nav.close(entry.id, undefined);
  };
  const close = useCallback(
    (result: unknown) => {
      nav.close(entry.id, result);
    },
    [nav, entry.id],
  );

  useOverlayFocus(panel, active);
  useLayoutEffect(() => {
    play(scrim.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'linear' });
    play(
      panel.current,
      isSheet
        ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
        : [
            { opacity: 0, transform: 'scale(0.92)' },
            { opacity: 1, transform: 'scale(1)' },
          ],
      { duration: isSheet ? 250 : 150, easing: easeOutCubic },
    );
  }, [isSheet]);
  useExit(
    leaving,
    async () => {
      const options: KeyframeAnimationOptions = {
        duration: 200,
        easing: 'ease-in',
        fill: 'forwards',
      };
      await Promise.all([
        play(scrim.current, [{ opacity: 1 }, { opacity: 0 }], options),
        play(
          panel.current,
          isSheet
            ? [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]
            : [{ opacity: 1 }, { opacity: 0 }],
          options,
        ),
      ]);
    },
    () => nav.finishExit(entry.id),
  );

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
  };
  // Built once per overlay, as a page's content is.
  const body = useMemo(() => overlay.render(close), [overlay, close]);
  const content = (
    <EntryLeavingContext.Provider value={leaving}>
      <ScreenKeysScope keys={keys}>{body}</ScreenKeysScope>
    </EntryLeavingContext.Provider>
  );
  return (
    <div className="nav-overlay" inert={!active} data-overlay={overlay.kind}>
      <div ref={scrim} className="scrim" aria-hidden="true" onClick={dismiss} />
      {isSheet ? (
        <SheetPanel panel={panel} label={overlay.label} onKeyDown={onKeyDown} onDragOut={dismiss}>
          {content}
        </SheetPanel>
      ) : (
        <div className="dialog-frame">
          <div
            ref={panel}
            className="dialog"
            role="dialog"
            aria-modal="true"
            aria-label={overlay.label}
            tabIndex={-1}
            onKeyDown={onKeyDown}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
});

/** A bottom sheet with a drag handle; dragging it down far enough dismisses the sheet. */
function SheetPanel({
  panel,
  label,
  onKeyDown,
  onDragOut,
  children,
}: {
  panel: React.RefObject<HTMLDivElement | null>;
  label: string;
  onKeyDown: (event: React.KeyboardEvent) => void;
  onDragOut: () => void;
  children: ReactNode;
}) {
  const drag = useRef<{ start: number; pointer: number } | null>(null);
  const setOffset = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return (
    <div
      ref={panel}
      className="sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div
        className="sheet-handle"
        aria-hidden="true"
        onPointerDown={(e) => {
          drag.current = { start: e.clientY, pointer: e.pointerId };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current?.pointer === e.pointerId) setOffset(e.clientY - drag.current.start);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          const dy = e.clientY - d.start;
          const height = panel.current?.offsetHeight ?? 0;
          if (dy > Math.max(80, height * 0.25)) onDragOut();
          else setOffset(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      />
      <div className="sheet-body">{children}</div>
    </div>
  );
}

function SnackHost({ snack }: { snack: Snack | null }) {
  return (
    <div className="snack-host" role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className="snack" data-testid="snack" data-error={snack.error}>
          {snack.message}
        </div>
      )}
    </div>
  );
}
