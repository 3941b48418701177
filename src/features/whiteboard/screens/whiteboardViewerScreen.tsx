/*
 * Shows a meeting's board, takes strokes, erases and texts from the pointer, and keeps the held
 * objects in step with the service by polling. One mutable model lives as long as the component;
 * the hook's actions change it in place and then call repaint, and the views read it afresh on
 * each render. Drawing is optimistic: a shape appears or vanishes at once, and a refused request
 * undoes the change unless a poll has meanwhile brought newer word. Each request is bound to a
 * ticket taken beforehand, which must still be current before its answer touches the model. Code
 * added after an await needs the same check.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import {
  type BoardPoint,
  deleteOperation,
  type WhiteboardChunk,
  type WhiteboardObject,
  type WhiteboardState,
} from '../records';
import { cannotDrawText, failureText, openFailureText } from '../rules/boardTexts';
import { buildData, eraserHits, toBoardPoint } from '../rules/geometry';
import {
  addOp,
  defaultColor,
  defaultWidth,
  highlighterWidth,
  localObject,
  newObjectId,
  type WhiteboardTool,
  WhiteboardToolInfo,
  whiteboardColors,
  whiteboardTools,
  whiteboardWidths,
  widthLabel,
} from '../rules/tools';
import type { WhiteboardApi } from '../whiteboardApi';
import { textPromptDialog } from './textPromptDialog';
import { type BoardCanvas, WhiteboardPainter } from './whiteboardPainter';
import './whiteboard.css';

/** How often the viewer polls its board when no interval is given. */
export const boardPollMs = 4000;

/** The most page chunks one poll round (or one page load) reads; the rest waits for the next. */
const chunksPerRound = 20;
/** A board holds at most this many pages. */
const pageLimit = 50;
/** A release this close to the press (CSS pixels) is a tap, not a drag. */
const tapSlop = 8;
/**
 * Compared with the role in the state's capabilities; it brings the page, clear, lock and mode
 * buttons.
 */
const hostRole = 'MODERATOR';

/** The viewer's state, changed in place by its handlers; `repaint` shows it. */
interface BoardModel {
  /**
   * The last state read; undefined until the first read succeeds. It can be up to three rounds
   * old, so mode, lock and live page lag behind the service by that much.
   */
  board?: WhiteboardState;
  /**
   * When set, the failure card replaces the whole board; open clears it before trying again.
   */
  loadError?: string;
  loading: boolean;
  /**
   * The page whose objects are held. It changes together with objects and afterSeq, since a cursor
   * from another page would skip or repeat objects.
   */
  shownPage?: string;
  /**
   * True while the viewer goes along with the live page. Choosing a page that is not live ends it,
   * and a new live page then no longer moves the viewer.
   */
  following: boolean;
  /** The shown page's objects by id, in insertion order. */
  objects: Map<string, WhiteboardObject>;
  /**
   * The next page read asks for changes after this sequence; 0n reads the page from its start.
   */
  afterSeq: bigint;
  timer?: { cancel(): void };
  /**
   * Set while a round runs, so a slow answer does not let a second round read after the same
   * sequence.
   */
  polling: boolean;
  /**
   * Counts the rounds that really started; those divisible by three read the state too.
   */
  tick: number;
  tool: WhiteboardTool;
  color: string;
  width: number;
  /**
   * The points of the pen or highlighter stroke under way; empty between strokes.
   */
  stroke: BoardPoint[];
  /**
   * The ends of a shape being dragged out. Both are set at the start and cleared at the end of the
   * drag.
   */
  dragStart?: BoardPoint;
  dragEnd?: BoardPoint;
  /**
   * Ids touched by the eraser during the current drag. They are hidden at once but stay in objects
   * until the drag ends.
   */
  eraseMarks: Set<string>;
  /**
   * The sentence of the last refused action; it takes the place of the hint until the next action
   * starts.
   */
  actionError?: string;
  /**
   * True while a toolbar action waits for its answer, which includes the time its question is
   * open.
   */
  busy: boolean;
  /** Ids that page answers reported deleted, one set for every erase still waiting for its answer. */
  deleteWatchers: Set<Set<string>>;
}

/**
 * A function rather than a shared constant, so that each viewer gets its own map and sets to
 * change in place.
 */
const freshModel = (): BoardModel => ({
  loading: true,
  following: true,
  objects: new Map(),
  afterSeq: 0n,
  polling: false,
  tick: 0,
  tool: 'pen',
  color: defaultColor,
  width: defaultWidth,
  stroke: [],
  eraseMarks: new Set(),
  busy: false,
  deleteWatchers: new Set(),
});

/** Whether the user may draw on the page shown. */
export function canDrawHere(m: Pick<BoardModel, 'board' | 'shownPage'>): boolean {
  // A board without a live page and a viewer without a shown page would compare as equal, so the
  // shown page must be defined before the two are compared.
  const b = m.board;
  return (
    b !== undefined &&
    b.meetingStatus !== 'ENDED' &&
    b.capabilities.canDraw &&
    m.shownPage !== undefined &&
    m.shownPage === b.activePageId
  );
}

/** One above the highest z of the objects; 0 when there are none. */
function nextZ(objects: Map<string, WhiteboardObject>): number {
  // Without this the result would stay at minus infinity, since adding one changes nothing there.
  if (objects.size === 0) return 0;
  let top = Number.NEGATIVE_INFINITY;
  for (const o of objects.values()) top = Math.max(top, o.z);
  // With z values 0, 3 and 3 the next is 4, so a new shape lies above everything held in its own
  // painting group.
  return top + 1;
}

/** The objects the painter draws: the held ones not under the eraser, then a shape being drawn. */
function visibleObjects(m: BoardModel): WhiteboardObject[] {
  // Objects under the eraser are filtered here and not removed, so the map stays whole while the
  // drag goes on.
  const shown = [...m.objects.values()].filter((o) => !m.eraseMarks.has(o.id));
  const page = m.shownPage ?? '';
  // Taken from all held objects, including those hidden by the eraser, just as commit does, so a
  // draft does not change its layer when it is released.
  const z = nextZ(m.objects);
  if ((m.tool === 'pen' || m.tool === 'highlighter') && m.stroke.length > 0) {
    const width = m.tool === 'highlighter' ? highlighterWidth : m.width;
    const data = buildData(m.tool, m.color, { points: m.stroke, width }) ?? {};
    // The draft is built anew on each render and never enters the map; commit gives the finished
    // shape an id of its own.
    shown.push(localObject('draft', page, m.tool, data, z));
  } else if (WhiteboardToolInfo[m.tool].isDrag && m.dragStart && m.dragEnd) {
    const data = buildData(m.tool, m.color, { from: m.dragStart, to: m.dragEnd, width: m.width });
    // No data means there is nothing to draw yet, and the draft is left out.
    if (data) shown.push(localObject('draft', page, m.tool, data, z));
  }
  return shown;
}

/**
 * A meeting's shared whiteboard, kept in step with the chat service by polling. Embedded (in
 * the live meeting's Whiteboard tab) it has no title bar of its own. Everyone sees every page;
 * only the live page takes drawing.
 */
export function WhiteboardViewerScreen({
  meetingId,
  api,
  embedded,
  pollIntervalMs = boardPollMs,
}: {
  meetingId: string;
  api: WhiteboardApi;
  embedded: boolean;
  pollIntervalMs?: number;
}) {
  const nav = useNavigator();
  // The setter is not taken, because the model is never replaced. React cannot see changes made
  // inside it, so each visible one needs a repaint.
  const [m] = useState(freshModel);
  const [, setVersion] = useState(0);
  // The version number is not read anywhere; raising it makes React render again.
  const repaint = useCallback(() => setVersion((v) => v + 1), []);
  // `life` only ever goes stale when the viewer goes away; `pages` also whenever another
  // page is loaded, so that an answer for a page no longer shown is dropped.
  const life = useSequence();
  const pages = useSequence();
  // The actions are built on the first render and keep the arguments of that render.
  const board = useBoard({ m, api, meetingId, pollIntervalMs, repaint, life, pages });

  const { open, cancelTimer } = board;
  // The actions keep their identity, so renders do not open the board again. Leaving cancels the
  // timer, while an answer still on its way is dropped by its life ticket.
  useEffect(() => {
    void open();
    return cancelTimer;
  }, [open, cancelTimer]);

  // This covers the first load alone. Once a board is held, a page change keeps the layout and
  // shows the spinner inside the board.
  if (m.loading && !m.board) {
    return (
      <div className="wb-centre">
        <Spinner label="Loading the whiteboard" />
      </div>
    );
  }
  if (m.loadError !== undefined) {
    return (
      <div className="wb-centre wb-error" data-testid="wb-error">
        <Icon name="draw" size={40} />
        <p className="t-body-medium">{m.loadError}</p>
        <PillButton label="Try again" kind={PillKind.primary} onPressed={() => void open()} />
      </div>
    );
  }
  return (
    <div className="wb-body" data-embedded={embedded}>
      <BoardView m={m} nav={nav} board={board} />
    </div>
  );
}

/**
 * Taken from the hook, so the views follow when an action is added or changed.
 */
type Board = ReturnType<typeof useBoard>;

function BoardView({ m, nav, board }: { m: BoardModel; nav: Navigator; board: Board }) {
  const state = m.board;
  const mayDraw = canDrawHere(m);
  const cannot = state ? cannotDrawText(state) : undefined;
  // After the end no page is marked as live and there is no way back to it, although the state may
  // still name an active page.
  const ended = state?.meetingStatus === 'ENDED';
  const live = state?.activePageId;
  const host = state?.capabilities.role === hostRole;
  // The most pressing sentence wins: a failed action, then a reason the board as a whole takes no
  // drawing, then the plain hint for the page shown.
  const hint =
    m.actionError ??
    cannot ??
    (mayDraw
      ? 'Draw on the board.'
      : 'You are looking at another page. Go back to the live page to draw.');
  const objects = visibleObjects(m);
  return (
    <>
      <AtelierCard padding="10px 14px">
        <div className="wb-hint-row">
          <Icon name={mayDraw ? 'edit' : 'visibility'} size={20} />
          <span
            className="t-body-medium wb-hint"
            data-testid="wb-hint"
            data-error={m.actionError !== undefined}
            role="status"
          >
            {hint}
          </span>
        </div>
      </AtelierCard>
      {state && state.pages.length >= 2 && (
        <div className="wb-row">
          {state.pages.map((p) => (
            <PillChip
              key={p.id}
              label={`Page ${p.index}${p.id === live && !ended ? ' - live' : ''}`}
              selected={p.id === m.shownPage}
              onTap={() => void board.showPage(p.id)}
              testId={`wb-page-${p.index}`}
            />
          ))}
        </div>
      )}
      {!m.following && live !== undefined && !ended && (
        <div>
          <PillButton
            label={host ? 'Back to the live page' : "Back to the teacher's page"}
            icon="undo"
            kind={PillKind.secondary}
            onPressed={() => void board.showPage(live)}
            testId="wb-back-to-live"
          />
        </div>
      )}
      <BoardArea
        objects={objects}
        loading={m.loading}
        mayDraw={mayDraw}
        gestures={board.gestures(nav)}
      />
      {mayDraw && state && <Toolbar m={m} state={state} board={board} nav={nav} />}
    </>
  );
}

/**
 * One press leads either to a tap or to a start, its updates and an end, not to both. Points are
 * in board units.
 */
interface Gestures {
  panStart(p: BoardPoint): void;
  panUpdate(p: BoardPoint): void;
  panEnd(): void;
  tap(p: BoardPoint): void;
}

/** The 16:9 board, painted afresh on every rebuild; it takes gestures only while drawing is allowed. */
function BoardArea({
  objects,
  loading,
  mayDraw,
  gestures,
}: {
  objects: WhiteboardObject[];
  loading: boolean;
  mayDraw: boolean;
  gestures: Gestures;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // In CSS pixels, zero until the first measurement; the painting effect waits for it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The one pointer being followed. It is a ref because the handlers must see it at once and
  // nothing on screen depends on it.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean }>(undefined);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const { width, height } = canvas.getBoundingClientRect();
      // Answering the same object for an unchanged size keeps React from rendering again for
      // nothing.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    // Where the observer does not exist, the size measured on mounting stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // Without a dependency list this runs after each render, which is needed because the model
  // changes in place.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels: 400 CSS pixels at a ratio of 2 make 800. Setting the size
    // also wipes the canvas and resets its context, so the transform has to come afterwards.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    // Scales the drawing so that the painter can reckon in CSS pixels whatever the ratio is.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new WhiteboardPainter(objects).paint(context as BoardCanvas, size.width, size.height);
  });

  const at = (e: PointerEvent<HTMLElement>): BoardPoint => {
    // Measured for each event, since scrolling moves the surface without a resize.
    const box = e.currentTarget.getBoundingClientRect();
    return toBoardPoint({ x: e.clientX - box.left, y: e.clientY - box.top }, box);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // A second finger is ignored until the first lets go, and a mouse draws with its main button
    // only.
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    // With the capture, moves and the release still arrive when the pointer leaves the board. The
    // call is optional because some DOMs lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      // A move of 6 by 5 pixels is about 7.8 away and stays a tap; 6 by 6 is about 8.5 and becomes
      // a drag. Once dragging, coming back near the press does not undo it.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) <= tapSlop) return;
      p.dragging = true;
      const box = e.currentTarget.getBoundingClientRect();
      // The drag starts where the pointer was pressed, not where it left the slop, so the first
      // pixels of a stroke are not lost.
      gestures.panStart(toBoardPoint({ x: p.x - box.left, y: p.y - box.top }, box));
    }
    gestures.panUpdate(at(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // Cleared before the gesture is reported, so the next press can begin whatever the gesture
    // does.
    press.current = undefined;
    if (p.dragging) gestures.panEnd();
    else gestures.tap(at(e));
  };
  // A drag that the browser breaks off is finished like a release, so what was drawn is kept. A
  // press that had not become a drag is dropped and does not count as a tap.
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    if (p.dragging) gestures.panEnd();
  };

  // Counts what is visible: a draft adds one, and objects under the eraser are left out.
  const label = `Whiteboard, ${objects.length} objects`;
  return (
    <div className="wb-board-wrap">
      <div className="wb-board" role="img" aria-label={label} data-testid="wb-board">
        <canvas ref={canvasRef} className="wb-canvas" />
        {mayDraw && (
          <div
            className="wb-surface"
            data-testid="wb-surface"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
          />
        )}
        {loading ? (
          <div className="wb-board-note">
            <Spinner />
          </div>
        ) : (
          objects.length === 0 && (
            <div className="wb-board-note t-body-medium">Nothing drawn yet</div>
          )
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only while drawing is allowed on the shown page, so even the host's buttons disappear on
 * another page or after the end.
 */
function Toolbar({
  m,
  state,
  board,
  nav,
}: {
  m: BoardModel;
  state: WhiteboardState;
  board: Board;
  nav: Navigator;
}) {
  const host = state.capabilities.role === hostRole;
  // Holds back undo, redo and the host's buttons. Tools, colours and widths stay usable, because
  // drawing does not wait for a toolbar action.
  const busy = m.busy;
  return (
    <div className="wb-toolbar" role="toolbar" aria-label="Drawing tools">
      <div className="wb-row">
        {whiteboardTools.map((tool) => (
          <PillChip
            key={tool}
            label={WhiteboardToolInfo[tool].label}
            selected={m.tool === tool}
            onTap={() => board.choose({ tool })}
            testId={`tool-${tool}`}
          />
        ))}
      </div>
      <div className="wb-row">
        {whiteboardColors.map((color) => (
          <button
            key={color}
            type="button"
            className="wb-swatch tap"
            aria-label={`Colour ${color}`}
            aria-pressed={m.color === color}
            data-chosen={m.color === color}
            data-testid={`color-${color}`}
            style={{ background: color }}
            onClick={() => board.choose({ color })}
          />
        ))}
        {whiteboardWidths.map((width) => (
          <PillChip
            key={width}
            label={widthLabel(width)}
            selected={m.width === width}
            onTap={() => board.choose({ width })}
            testId={`width-${Math.round(width * 1000)}`}
          />
        ))}
        <IconButton
          icon="undo"
          label="Undo"
          tooltip="Undo"
          disabled={busy}
          onPress={() => void board.undo()}
          testId="wb-undo"
        />
        <IconButton
          icon="redo"
          label="Redo"
          tooltip="Redo"
          disabled={busy}
          onPress={() => void board.redo()}
          testId="wb-redo"
        />
        {host && (
          <>
            <IconButton
              icon="note_add"
              label="New page"
              tooltip="New page"
              disabled={busy || state.pages.length >= pageLimit}
              onPress={() => void board.addPage()}
              testId="wb-add-page"
            />
            <IconButton
              icon="delete"
              label="Clear page"
              tooltip="Clear page"
              disabled={busy}
              onPress={() => void board.clearPage(nav)}
              testId="wb-clear"
            />
            <IconButton
              icon={state.locked ? 'lock' : 'lock_open'}
              label={state.locked ? 'Unlock the board' : 'Lock the board'}
              tooltip={state.locked ? 'Unlock the board' : 'Lock the board'}
              disabled={busy}
              onPress={() => void board.toggleLock()}
              testId="wb-lock"
            />
            <PillButton
              label={state.mode === 'OPEN' ? 'Everyone draws' : 'Only me'}
              kind={PillKind.accent}
              onPressed={busy ? undefined : () => void board.toggleMode()}
              testId="wb-mode"
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The board's loading, polling, drawing and toolbar actions over the viewer's model. */
function useBoard({
  m,
  api,
  meetingId,
  pollIntervalMs,
  repaint,
  life,
  pages,
}: {
  m: BoardModel;
  api: WhiteboardApi;
  meetingId: string;
  pollIntervalMs: number;
  repaint: () => void;
  /**
   * Tickets for work that matters as long as the viewer exists, whichever page is shown.
   */
  life: { join(): SequenceTicket };
  /**
   * begin makes the earlier tickets stale and is called when a page is loaded; join takes a ticket
   * for the load now in force and is what a poll uses.
   */
  pages: { begin(): SequenceTicket; join(): SequenceTicket };
}) {
  // Built once through the state initialiser, so all actions share one clock, one counter and one
  // timer, and the effect that opens the board sees functions that do not change.
  const [actions] = useState(() => {
    const clock = coreConfig().platform.clock;
    // Counts the calls of showPage, so that only the newest one ends the spinner.
    const showing = { latest: 0 };

    const cancelTimer = () => {
      m.timer?.cancel();
      m.timer = undefined;
    };

    /** Takes in a chunk and the chunks that follow it, at most 20 in one go. */
    const absorb = async (first: WhiteboardChunk, ticket: SequenceTicket) => {
      let chunk = first;
      // The chunk handed in counts as round one, so at most 19 further reads follow.
      for (let round = 1; ; round += 1) {
        for (const o of chunk.objects) {
          if (o.deleted) {
            m.objects.delete(o.id);
            // An erase waiting for its answer must know this, or a refusal would bring back an
            // object that is gone for everyone.
            for (const watcher of m.deleteWatchers) watcher.add(o.id);
          } else {
            // Replaces a copy drawn here under the same id. The new object identity is how commit
            // later tells the service's copy from its own.
            m.objects.set(o.id, o);
          }
        }
        // Moved on after each chunk, so when the limit or a failed read ends the loop, the next
        // round continues here instead of starting over.
        m.afterSeq = chunk.nextAfterSeq;
        const page = m.shownPage;
        if (!chunk.hasMore || page === undefined || round >= chunksPerRound) return;
        const next = await api.page(meetingId, page, { afterSeq: m.afterSeq });
        // During the read another page may have been opened; its map must not receive these
        // objects.
        if (!ticket.isCurrent()) return;
        chunk = next;
      }
    };

    const loadPage = async (pageId: string) => {
      // Begun before the model changes, so that reads for the page shown until now can no longer
      // write to it.
      const ticket = pages.begin();
      m.shownPage = pageId;
      m.objects = new Map();
      // Page, objects and cursor change together without an await between them, so no other
      // handler sees them mixed.
      m.afterSeq = 0n;
      repaint();
      // A failure here goes to the caller and leaves the new page shown and empty.
      const chunk = await api.page(meetingId, pageId);
      if (!ticket.isCurrent()) return;
      await absorb(chunk, ticket);
      if (ticket.isCurrent()) repaint();
    };

    const poll = async () => {
      const alive = life.join();
      // Leaves without counting a tick when a round is running, the viewer is gone, or nothing has
      // been opened yet.
      if (m.polling || !alive.isCurrent() || (m.shownPage === undefined && !m.board)) return;
      m.polling = true;
      m.tick += 1;
      try {
        // Without a shown page there is nothing else to read, so the state is read each time until
        // a page turns up.
        if (m.tick % 3 === 0 || m.shownPage === undefined) {
          const state = await api.state(meetingId);
          if (!alive.isCurrent()) return;
          m.board = state;
          const live = state.activePageId;
          // Stops the firing already set for the next interval. This round still goes on to read
          // the page, so the last strokes are taken in.
          if (state.meetingStatus === 'ENDED') cancelTimer();
          repaint();
          // Viewers who chose another page are left where they are.
          if (m.following && live !== undefined && live !== m.shownPage) {
            await loadPage(live);
          } else if (m.shownPage === undefined && live !== undefined) {
            // A board that had no page has one now; the viewer starts on it and follows.
            m.following = true;
            await loadPage(live);
          }
          if (!alive.isCurrent()) return;
        }
        // Read after the state part, which may just have loaded a different page.
        const page = m.shownPage;
        if (page !== undefined) {
          // Joined, not begun: a poll must not cancel a page load, but a page load must be able to
          // make this poll stale.
          const ticket = pages.join();
          const chunk = await api.page(meetingId, page, { afterSeq: m.afterSeq });
          if (ticket.isCurrent()) await absorb(chunk, ticket);
        }
        if (alive.isCurrent()) repaint();
      } catch {
        // A failed round changes nothing visible; the next one tries again.
      } finally {
        // Runs on the early returns and on failures too; a flag left standing would end the
        // polling for good.
        m.polling = false;
      }
    };

    const schedule = () => {
      // Opening again must not leave two timer chains running side by side.
      cancelTimer();
      if (!m.board || m.board.meetingStatus === 'ENDED') return;
      const every = () => {
        m.timer = clock.after(pollIntervalMs, () => {
          // The next firing is set before the round starts. A slow or failing round therefore does
          // not break the chain, and a round that sees the meeting ended can cancel it.
          every();
          void poll();
        });
      };
      every();
    };

    const open = async () => {
      const alive = life.join();
      m.loading = true;
      m.loadError = undefined;
      repaint();
      try {
        const state = await api.state(meetingId);
        if (!alive.isCurrent()) return;
        m.board = state;
        m.following = true;
        // A board without a live page shows its first page, and one without pages shows none.
        const shown = state.activePageId ?? state.pages[0]?.id;
        const ticket = pages.begin();
        m.shownPage = shown;
        m.objects = new Map();
        m.afterSeq = 0n;
        // The state may bring the first chunk of the page along, which saves a read; otherwise
        // loadPage fetches it under a ticket of its own.
        if (state.page && state.page.pageId === shown) await absorb(state.page, ticket);
        else if (shown !== undefined) await loadPage(shown);
        if (!alive.isCurrent()) return;
        m.loading = false;
        // Polling starts after the first load has finished, so the two do not read the same page
        // at once.
        schedule();
        repaint();
      } catch (error) {
        if (!alive.isCurrent()) return;
        m.loading = false;
        m.loadError = openFailureText(error);
        repaint();
      }
    };

    const showPage = async (pageId: string) => {
      const alive = life.join();
      // With page A chosen and then B, A holds 1 and B holds 2. When A ends it finds 2 and leaves
      // the spinner to B.
      const mine = ++showing.latest;
      // Choosing the live page itself turns the following on again, which is how the button back
      // to it works.
      m.following = pageId === m.board?.activePageId;
      m.loading = true;
      repaint();
      try {
        await loadPage(pageId);
      } catch {
        // What was loaded before the failure stays.
      }
      if (!alive.isCurrent() || mine !== showing.latest) return;
      m.loading = false;
      repaint();
    };

    const commit = async (tool: WhiteboardTool, data: ReturnType<typeof buildData>) => {
      const page = m.shownPage;
      if (page === undefined || data === undefined) return;
      const alive = life.join();
      const id = newObjectId();
      const local = localObject(id, page, tool, data, nextZ(m.objects));
      // Put on the board before the request is sent. On success nothing more happens here; a poll
      // brings the service's copy under the same id.
      m.objects.set(id, local);
      m.actionError = undefined;
      repaint();
      try {
        // The id travels with the operation, so the local and the stored shape share it.
        await api.ops(meetingId, [addOp(id, tool, data, page)]);
      } catch (error) {
        if (!alive.isCurrent()) return;
        // Only the copy drawn here goes; the service's copy, when a poll brought it, stays.
        if (m.objects.get(id) === local) m.objects.delete(id);
        m.actionError = failureText(error);
        repaint();
      }
    };

    const eraseAt = (p: BoardPoint) => {
      let touched = false;
      for (const o of m.objects.values()) {
        // Marked objects are passed over, so going back and forth over one shape neither tests it
        // again nor repaints.
        if (!m.eraseMarks.has(o.id) && eraserHits(o, p)) {
          m.eraseMarks.add(o.id);
          touched = true;
        }
      }
      if (touched) repaint();
    };

    const eraseDrafted = async () => {
      if (m.eraseMarks.size === 0) return;
      const alive = life.join();
      // Copied before the marks are cleared, since the request and the undoing of a refusal both
      // need the list.
      const marked = [...m.eraseMarks];
      const keptAside = marked.flatMap((id) => {
        const o = m.objects.get(id);
        // A poll may have removed a marked object during the drag; there is then nothing to keep
        // for it.
        return o ? [o] : [];
      });
      for (const id of marked) m.objects.delete(id);
      m.eraseMarks = new Set();
      m.actionError = undefined;
      const reportedDeleted = new Set<string>();
      // Registered before the request goes out, so no poll answer in between is missed.
      m.deleteWatchers.add(reportedDeleted);
      repaint();
      try {
        // One request carries the whole drag, so a refusal brings back all of its objects that are
        // still due.
        await api.ops(meetingId, marked.map(deleteOperation));
      } catch (error) {
        if (!alive.isCurrent()) return;
        // What a poll has since reported deleted stays deleted; what it brought again stays.
        for (const o of keptAside) {
          // Two cases are left alone: an object reported deleted in the meantime, and one that a
          // poll has already put back in a newer form.
          if (!reportedDeleted.has(o.id) && !m.objects.has(o.id)) m.objects.set(o.id, o);
        }
        m.actionError = failureText(error);
        repaint();
      } finally {
        // Removed on success as well, or each later deletion would be added to sets that nobody
        // reads.
        m.deleteWatchers.delete(reportedDeleted);
      }
    };

    // The highlighter has one fixed width; the width chosen in the toolbar applies to the other
    // tools.
    const strokeWidth = () => (m.tool === 'highlighter' ? highlighterWidth : m.width);

    const gestures = (nav: Navigator): Gestures => ({
      panStart(p) {
        if (m.tool === 'pen' || m.tool === 'highlighter') m.stroke = [p];
        else if (WhiteboardToolInfo[m.tool].isDrag) {
          m.dragStart = p;
          // Both ends start at the same point, so a draft can be worked out before the first
          // update arrives.
          m.dragEnd = p;
        } else if (m.tool === 'eraser') return eraseAt(p);
        repaint();
      },
      panUpdate(p) {
        if (m.tool === 'pen' || m.tool === 'highlighter') {
          // A stroke has to be started first; a lone update, as after a change of tool in
          // mid-drag, is ignored.
          if (m.stroke.length === 0) return;
          // A new array each time, so one already handed out for a draft does not change
          // afterwards.
          m.stroke = [...m.stroke, p];
        } else if (WhiteboardToolInfo[m.tool].isDrag) {
          if (!m.dragStart) return;
          m.dragEnd = p;
        } else if (m.tool === 'eraser') return eraseAt(p);
        repaint();
      },
      panEnd() {
        if (m.tool === 'eraser') {
          // The eraser has no shape to build; what counts are the marks gathered during the drag.
          void eraseDrafted();
          return;
        }
        const tool = m.tool;
        // Built before the fields below are cleared, because it reads them.
        const data = buildData(tool, m.color, {
          points: m.stroke,
          from: m.dragStart,
          to: m.dragEnd,
          width: strokeWidth(),
        });
        m.stroke = [];
        m.dragStart = undefined;
        m.dragEnd = undefined;
        // The draft goes and commit adds the finished shape in the same turn, so the shape does
        // not flicker.
        repaint();
        // Text and notes are placed by a tap; dragging with these tools leaves nothing behind.
        if (tool === 'text' || tool === 'sticky') return;
        if (data) void commit(tool, data);
      },
      tap(p) {
        // Remembered here because the dialog answers later; the point of the tap is kept for the
        // same reason.
        const tool = m.tool;
        if (tool === 'text' || tool === 'sticky') {
          const alive = life.join();
          const prompt =
            tool === 'text'
              ? { title: 'Add text', maxLength: 2000, minLength: 1 }
              : { title: 'Sticky note', maxLength: 500, minLength: 0 };
          void textPromptDialog(nav, prompt).then((text) => {
            // null means the dialog was dismissed. An empty string is an answer, which a note
            // allows.
            if (text === null || !alive.isCurrent()) return;
            const data = buildData(tool, m.color, { from: p, text });
            if (data) void commit(tool, data);
          });
          return;
        }
        if (tool === 'pen' || tool === 'highlighter') {
          // A stroke of a single point, which the painter draws as a round dot. The other drag
          // tools and the eraser do nothing on a tap.
          const data = buildData(tool, m.color, { points: [p], width: m.width });
          if (data) void commit(tool, data);
        }
      },
    });

    /** One toolbar action at a time; with `reload` the state is read again afterwards. */
    const run = async (action: () => Promise<unknown>, { reload = false } = {}) => {
      const alive = life.join();
      // The toolbar disables its buttons by this flag, and that is what keeps two actions from
      // overlapping.
      m.busy = true;
      m.actionError = undefined;
      repaint();
      try {
        await action();
        if (reload) {
          // Settings and pages are not changed locally; the toolbar shows them once the service
          // reports them.
          const state = await api.state(meetingId);
          if (!alive.isCurrent()) return;
          m.board = state;
          if (state.meetingStatus === 'ENDED') cancelTimer();
          const live = state.activePageId;
          // A page just added is shown at once, without waiting for the next round that reads the
          // state.
          if (live !== undefined && live !== m.shownPage) await loadPage(live);
        }
      } catch (error) {
        if (alive.isCurrent()) m.actionError = failureText(error);
      } finally {
        if (alive.isCurrent()) {
          // Cleared after success and failure alike, otherwise the buttons would stay disabled.
          m.busy = false;
          repaint();
        }
      }
    };

    return {
      open,
      cancelTimer,
      poll,
      showPage,
      loadPage,
      gestures,
      // Changes just the fields given, so colour and width survive a change of tool.
      choose(change: { tool?: WhiteboardTool; color?: string; width?: number }) {
        if (change.tool !== undefined) m.tool = change.tool;
        if (change.color !== undefined) m.color = change.color;
        if (change.width !== undefined) m.width = change.width;
        repaint();
      },
      undo: () =>
        run(async () => {
          // The service decides what is undone and answers its id. The object is taken out here at
          // once; an id that is not held changes nothing.
          const id = await api.undo(meetingId, m.shownPage);
          m.objects.delete(id);
        }),
      redo: () =>
        run(async () => {
          await api.redo(meetingId, m.shownPage);
          // The object brought back comes with an ordinary page read. If a round is already
          // running this call returns at once.
          await poll();
        }),
      addPage: () => run(() => api.addPage(meetingId), { reload: true }),
      clearPage: (nav: Navigator) =>
        run(async () => {
          const alive = life.join();
          // Asked inside the action, so the other buttons stay disabled while the question is
          // open.
          const sure = await confirmDialog(nav, {
            title: 'Clear this page?',
            message: 'Everything on it is removed for everyone.',
            confirmLabel: 'Clear',
            confirmKey: 'wb-clear-confirm',
            destructive: true,
          });
          // Returning here ends the action normally: nothing is cleared and no error is shown.
          if (!sure || !alive.isCurrent()) return;
          await api.clear(meetingId, m.shownPage);
          // Emptied without waiting for a poll. The cursor stays, so the next round goes on from
          // the last sequence.
          m.objects = new Map();
        }),
      // Sends the opposite of the lock last read; a board not yet read counts as unlocked.
      toggleLock: () =>
        run(() => api.settings(meetingId, { locked: !m.board?.locked }), { reload: true }),
      // Any mode other than OPEN switches to OPEN, so the button goes back and forth between two
      // values.
      toggleMode: () =>
        run(
          () => api.settings(meetingId, { mode: m.board?.mode === 'OPEN' ? 'HOST_ONLY' : 'OPEN' }),
          { reload: true },
        ),
    };
  });
  return actions;
}
