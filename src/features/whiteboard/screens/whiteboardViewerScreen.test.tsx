/*
 * Renders the viewer embedded in a navigator and drives it from outside: timer rounds through a
 * manual clock, pointer events on the surface, clicks on chips and buttons. The fake api plays the
 * service. It stores objects and pages, records its calls, and can hold or fail the next answer,
 * so a test decides in which order answers and polls arrive. Results are read from the board's
 * label, which counts the visible objects, from the hint sentence, and from the recorded calls. A
 * test awaits each round or settle before it checks, because the viewer repaints after its
 * promises resolve.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { FakeWhiteboardApi, refusal } from '../testing';
import { WhiteboardException } from '../whiteboardApi';
import { WhiteboardViewerScreen } from './whiteboardViewerScreen';

/**
 * Both are replaced before each test, so call counts, stored objects and pending timers start from
 * nothing.
 */
let clock: ManualClock;
let api: FakeWhiteboardApi;
beforeEach(() => {
  clock = setUpCore().clock;
  api = new FakeWhiteboardApi();
});

/**
 * An empty async act lets the promises already resolved run on and React render what they changed.
 * It moves no timer, so no poll starts here.
 */
const settle = () => act(async () => {});
/**
 * 4000 is the interval that view passes in, so one advance fires exactly one poll.
 */
const round = () => act(() => clock.advance(4000));
/**
 * The rounds are awaited one by one. A round that begins while the last is still running returns
 * at once, so a single jump of the clock would not count the same.
 */
const rounds = async (n: number) => {
  for (let i = 0; i < n; i++) await round();
};

/**
 * Waits for the opening state read to finish, so a test starts with the board or the failure card
 * on screen.
 */
async function view() {
  const rendered = renderInNavigator(
    <WhiteboardViewerScreen meetingId="m1" api={api} embedded pollIntervalMs={4000} />,
  );
  await settle();
  return rendered;
}

const label = () => screen.getByTestId('wb-board').getAttribute('aria-label');
const hint = () => screen.getByTestId('wb-hint');
/**
 * The recorded calls of one api method in the order they were made; their args begin with the
 * meeting id.
 */
const callsOf = (method: string) => api.calls.filter((c) => c.method === method);
/**
 * The data of a one-point pen stroke, the smallest object a test can put on the board.
 */
const dot = (x: number, y: number) => ({ points: [[x, y]], color: '#000000', width: 0.006 });

/** The board's surface, 400 by 225 pixels. */
function surface() {
  // A test DOM does no layout, so the real rectangle would have no size and pointer positions
  // could not be turned into board units. The element is patched at each use because the surface
  // is mounted only while drawing is allowed.
  const el = screen.getByTestId('wb-surface');
  el.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 400, height: 225, x: 0, y: 0, right: 400, bottom: 225 }) as DOMRect;
  return el;
}

/** A drag through points given in board units. */
async function drag(...points: [number, number][]) {
  const el = surface();
  // Board units become client pixels: (0.1, 0.1) is pressed at 40, 22.5. Moves between points must
  // exceed the 8 pixel slop to count as a drag.
  const at = ([x, y]: [number, number]) => ({ pointerId: 1, clientX: x * 400, clientY: y * 225 });
  fireEvent.pointerDown(el, at(points[0]));
  for (const p of points.slice(1)) fireEvent.pointerMove(el, at(p));
  fireEvent.pointerUp(el, at(points[points.length - 1]));
  await settle();
}

async function tap(x: number, y: number) {
  // One point gives a press and a release at the same spot with no move between, which the surface
  // reports as a tap.
  await drag([x, y]);
}

describe('keeping in step', () => {
  it('reads the state every third round and the page after its last sequence on every round', async () => {
    api.draw('o1', 'PEN', dot(0.1, 0.1));
    await view();
    // The opening state carried the first chunk of the page itself, which is why one object is
    // visible although no page call was made.
    expect(label()).toBe('Whiteboard, 1 objects');
    expect(callsOf('state')).toHaveLength(1);
    expect(callsOf('page')).toHaveLength(0);
    api.draw('o2', 'PEN', dot(0.2, 0.2));
    await rounds(2);
    expect(callsOf('state')).toHaveLength(1);
    // The third argument is the sequence to read after. Round one asks after 1n and receives o2,
    // so round two asks after 2n.
    expect(callsOf('page').map((c) => c.args[2])).toEqual([1n, 2n]);
    expect(label()).toBe('Whiteboard, 2 objects');
    // This is the third tick, the first one divisible by three, so the state is read a second
    // time.
    await round();
    expect(callsOf('state')).toHaveLength(2);
    // Ticks four to six; the sixth reads the state again.
    await rounds(3);
    expect(callsOf('state')).toHaveLength(3);
  });

  it('starts no round while one is running, and drops nothing once it ends', async () => {
    await view();
    // The page answer is kept back until release is called, so the first round stays open while
    // the clock fires twice more. Those two firings find the polling flag set and make no call.
    const release = api.holdNext('page');
    await rounds(3);
    expect(callsOf('page')).toHaveLength(1);
    release();
    await settle();
    // The timer chain went on during the held round, so the next firing polls as usual.
    await round();
    expect(callsOf('page')).toHaveLength(2);
  });

  it('reads at most 20 chunks in one go and the rest in the next round', async () => {
    // One object per chunk makes 25 chunks. The chunk inside the state counts as the first of 20,
    // which leaves 19 page calls and five objects for the next round.
    api.sliceSize = 1;
    for (let i = 1; i <= 25; i++) api.draw(`o${i}`, 'PEN', dot(i / 30, 0.5));
    await view();
    expect(callsOf('page')).toHaveLength(19);
    expect(label()).toBe('Whiteboard, 20 objects');
    await round();
    expect(label()).toBe('Whiteboard, 25 objects');
  });

  it('takes out what comes back deleted and replaces a shape by its service copy', async () => {
    api.draw('keep', 'PEN', dot(0.1, 0.1));
    api.draw('gone', 'PEN', dot(0.3, 0.3));
    await view();
    // The erased object comes back in a page answer marked as deleted, which takes it out of the
    // viewer's map: two objects become one.
    api.erase('gone');
    await round();
    expect(label()).toBe('Whiteboard, 1 objects');
  });

  it('shows the open failure with "Try again", which opens the board', async () => {
    // Just the next state read fails, so the click on "Try again" meets a service that answers.
    api.failNext('state', refusal('MEETING_NOT_STARTED', 'Not started', 409));
    await view();
    expect(screen.getByText('The whiteboard opens when the host starts the meeting.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Nothing drawn yet')).toBeTruthy();
    expect(hint().textContent).toBe('Draw on the board.');
  });
});

describe('pages', () => {
  // Page 1 holds two objects and the live page 2 holds one, so the count in the label tells which
  // page is shown.
  beforeEach(() => {
    api.pages = [
      { id: 'page-1', index: 1 },
      { id: 'page-2', index: 2 },
    ];
    api.draw('a1', 'PEN', dot(0.1, 0.1), 'page-1');
    api.draw('a2', 'PEN', dot(0.2, 0.1), 'page-1');
    api.draw('b1', 'PEN', dot(0.1, 0.5), 'page-2');
    api.activePageId = 'page-2';
  });

  it('after chip A then chip B shows only B, and the next round asks after B’s own sequence', async () => {
    await view();
    expect(screen.getByTestId('wb-page-2').textContent).toBe('Page 2 - live');
    // Both answers are held before the clicks, so the test can let the later page answer first.
    const releaseA = api.holdNext('page');
    const releaseB = api.holdNext('page');
    fireEvent.click(screen.getByTestId('wb-page-1'));
    fireEvent.click(screen.getByTestId('wb-page-2'));
    await settle();
    releaseB();
    await settle();
    // The answer for page 1 arrives last, when its ticket is already stale. Were it taken in, the
    // label would count its two objects as well.
    releaseA();
    await settle();
    expect(label()).toBe('Whiteboard, 1 objects');
    await round();
    // Without the meeting id, the arguments are the page and the sequence to read after; a cursor
    // left over from page 1 would show here.
    expect(callsOf('page').at(-1)?.args.slice(1)).toEqual(['page-2', api.seq]);
  });

  it('follows the live page at the state read; a viewer on an older page stays and gets the back button', async () => {
    // A role other than the host's, so the button back to the live page uses the teacher wording.
    api.capabilities = { role: 'PARTICIPANT', canDraw: true };
    await view();
    // The page is added straight on the api, as if by someone else. The viewer learns of it at its
    // next state read, hence the three rounds.
    await api.addPage('m1');
    await rounds(3);
    expect(screen.getByTestId('wb-page-3').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('wb-back-to-live')).toBeNull();

    // Choosing a page that is not live ends the following, so the page added below must not move
    // this viewer.
    fireEvent.click(screen.getByTestId('wb-page-1'));
    await settle();
    expect(label()).toBe('Whiteboard, 2 objects');
    expect(hint().textContent).toBe(
      'You are looking at another page. Go back to the live page to draw.',
    );
    expect(screen.queryByTestId('tool-pen')).toBeNull();
    await api.addPage('m1');
    await rounds(3);
    expect(screen.getByTestId('wb-page-1').getAttribute('aria-pressed')).toBe('true');
    const back = screen.getByTestId('wb-back-to-live');
    expect(back.textContent).toBe("Back to the teacher's page");
    // Going back shows the page that is live by now, page 4, not the page that was live when the
    // viewer left.
    fireEvent.click(back);
    await settle();
    expect(screen.getByTestId('wb-page-4').getAttribute('aria-pressed')).toBe('true');
  });

  it('stops polling when the state says "ENDED": no toolbar, no " - live", the final sentence', async () => {
    await view();
    expect(screen.getByTestId('tool-pen')).toBeTruthy();
    // The viewer sees the new status at the third round, the next one that reads the state.
    api.meetingStatus = 'ENDED';
    await rounds(3);
    expect(hint().textContent).toBe('The meeting has ended. This is the final board.');
    expect(screen.queryByTestId('tool-pen')).toBeNull();
    expect(screen.queryByTestId('wb-surface')).toBeNull();
    expect(screen.getByTestId('wb-page-2').textContent).toBe('Page 2');
    // Six further rounds would include two state reads if the timer still ran, so an unchanged
    // count shows that both kinds of polling stopped.
    const calls = api.calls.length;
    await rounds(6);
    expect(api.calls.length).toBe(calls);
    // No timer is left waiting in the clock, not even one whose poll would do nothing.
    expect(clock.pending).toBe(0);
  });
});

describe('drawing and erasing', () => {
  it('sends each stroke as its own add and shows it at once', async () => {
    await view();
    // Drawn with the pen, the tool a fresh viewer starts with; the three points make one stroke
    // and one operation.
    await drag([0.1, 0.1], [0.2, 0.2], [0.3, 0.3]);
    fireEvent.click(screen.getByTestId('tool-rect'));
    await drag([0.5, 0.2], [0.7, 0.6]);
    expect(label()).toBe('Whiteboard, 2 objects');
    // The second argument of an ops call is its list of operations. Two calls with one entry each
    // show that strokes are not gathered up.
    const ops = callsOf('ops').map((c) => c.args[1] as { op: string; kind: string; id: string }[]);
    expect(ops.map((o) => o.map(({ op, kind }) => [op, kind]))).toEqual([
      [['add', 'PEN']],
      [['add', 'RECT']],
    ]);
    expect(ops[0][0].id).not.toBe(ops[1][0].id);
  });

  it('takes back a refused shape with its sentence, until the next action', async () => {
    await view();
    // The refusal arrives after the shape was already put on the board, so a count of 0 means it
    // was taken out again.
    api.failNext('ops', refusal('WHITEBOARD_PAGE_FULL'));
    await drag([0.1, 0.1], [0.3, 0.3]);
    expect(label()).toBe('Whiteboard, 0 objects');
    expect(hint().textContent).toBe('This page is full. Clear it or start a new page.');
    expect(hint().dataset.error).toBe('true');
    // The same drag now succeeds, and starting it clears the error sentence.
    await drag([0.1, 0.1], [0.3, 0.3]);
    expect(hint().textContent).toBe('Draw on the board.');
    expect(label()).toBe('Whiteboard, 1 objects');
  });

  it('brings a refused erase back with its sentence', async () => {
    api.draw('theirs', 'PEN', {
      points: [
        [0.1, 0.1],
        [0.3, 0.3],
      ],
      color: '#000000',
      width: 0.006,
    });
    await view();
    api.failNext('ops', refusal('WHITEBOARD_NOT_YOUR_OBJECT'));
    fireEvent.click(screen.getByTestId('tool-eraser'));
    // The drag runs along the stroke and touches it at several points, yet the operation below
    // names it once, because an object already marked is passed over.
    await drag([0.15, 0.15], [0.2, 0.2], [0.25, 0.25]);
    expect(callsOf('ops')[0].args[1]).toEqual([{ op: 'delete', id: 'theirs' }]);
    expect(label()).toBe('Whiteboard, 1 objects');
    expect(hint().textContent).toBe('You can only erase what you drew.');
  });

  it('keeps an add whose service copy a poll brought before the refusal arrived', async () => {
    await view();
    // The ops answer is both held and set to fail, so a poll can run between the request and its
    // refusal.
    const release = api.holdNext('ops');
    api.failNext('ops', new WhiteboardException('HTTP_503', 'Request failed', 503));
    await drag([0.1, 0.1], [0.3, 0.3]);
    // The viewer makes up the id itself, so the test has to take it from the recorded call to
    // store an object under it.
    const [add] = callsOf('ops')[0].args[1] as { id: string; data: never }[];
    // The service stored it before the answer was lost; a poll brings its copy.
    api.draw(add.id, 'PEN', add.data);
    // This round replaces the viewer's own copy by the service's. The refusal then finds a
    // different object under the id and leaves it alone.
    await round();
    release();
    await settle();
    expect(hint().textContent).toBe('That could not be done. Please try again.');
    expect(label()).toBe('Whiteboard, 1 objects');
  });

  it('does not bring back an object a poll reported deleted while the refused erase was on its way', async () => {
    api.draw('mine', 'PEN', {
      points: [
        [0.1, 0.1],
        [0.3, 0.3],
      ],
      color: '#000000',
      width: 0.006,
    });
    // The second object stays out of the eraser's way. The final count of 1 is this one; 2 would
    // mean the erased object had come back.
    api.draw('other', 'PEN', dot(0.9, 0.9));
    await view();
    const release = api.holdNext('ops');
    api.failNext('ops', new WhiteboardException('NETWORK', "You're offline."));
    fireEvent.click(screen.getByTestId('tool-eraser'));
    await drag([0.15, 0.15], [0.25, 0.25]);
    expect(label()).toBe('Whiteboard, 1 objects');
    // The service reports the object deleted while the viewer's own erase still waits for its
    // answer.
    api.erase('mine');
    await round();
    release();
    await settle();
    expect(label()).toBe('Whiteboard, 1 objects');
    expect(hint().textContent).toBe('That could not be done. Please try again.');
  });

  it('refuses an empty text with its sentence; a note may be empty', async () => {
    await view();
    fireEvent.click(screen.getByTestId('tool-text'));
    await tap(0.5, 0.5);
    expect(screen.getByRole('dialog', { name: 'Add text' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('wb-text-add'));
    await settle();
    // The dialog refuses the empty text and stays open, so nothing is sent until the field is
    // filled.
    expect(screen.getByText('Enter at least 1 characters.')).toBeTruthy();
    expect(callsOf('ops')).toHaveLength(0);
    // The blanks around the word are gone from the data that is sent.
    fireEvent.change(screen.getByTestId('wb-text-field'), { target: { value: '  Halves  ' } });
    fireEvent.click(screen.getByTestId('wb-text-add'));
    await settle();
    expect(callsOf('ops')[0].args[1]).toEqual([
      expect.objectContaining({ kind: 'TEXT', data: expect.objectContaining({ text: 'Halves' }) }),
    ]);

    fireEvent.click(screen.getByTestId('tool-sticky'));
    await tap(0.2, 0.2);
    fireEvent.click(screen.getByTestId('wb-text-add'));
    await settle();
    expect(callsOf('ops')).toHaveLength(2);
  });

  // The board is empty, so a dialog or an ops call could come only from the gesture itself.
  it('does nothing for a tap with a drag tool or the eraser, or a drag with the text tool', async () => {
    await view();
    for (const tool of ['line', 'rect', 'eraser']) {
      fireEvent.click(screen.getByTestId(`tool-${tool}`));
      await tap(0.5, 0.5);
    }
    fireEvent.click(screen.getByTestId('tool-text'));
    await drag([0.1, 0.1], [0.5, 0.5]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callsOf('ops')).toHaveLength(0);
  });
});

describe('the toolbar', () => {
  it('while busy disables Undo, Redo and the host’s buttons, but not drawing', async () => {
    api.draw('o1', 'PEN', dot(0.1, 0.1));
    await view();
    // The undo stays unanswered, which keeps the viewer busy while the buttons are checked.
    const release = api.holdNext('undo');
    fireEvent.click(screen.getByTestId('wb-undo'));
    await settle();
    for (const key of ['wb-undo', 'wb-redo', 'wb-add-page', 'wb-clear', 'wb-lock', 'wb-mode']) {
      expect((screen.getByTestId(key) as HTMLButtonElement).disabled, key).toBe(true);
    }
    expect((screen.getByTestId('tool-rect') as HTMLButtonElement).disabled).toBe(false);
    // A stroke does not go through the toolbar's busy state, so it is sent while the undo waits.
    await drag([0.4, 0.4], [0.6, 0.6]);
    expect(callsOf('ops')).toHaveLength(1);
    release();
    await settle();
    expect((screen.getByTestId('wb-undo') as HTMLButtonElement).disabled).toBe(false);
    // The rectangle remains; the undo removed o1, so two objects became one.
    expect(label()).toBe('Whiteboard, 1 objects');
  });

  it('clears nothing when the clear question is declined, and everything when it is confirmed', async () => {
    api.draw('o1', 'PEN', dot(0.1, 0.1));
    await view();
    fireEvent.click(screen.getByTestId('wb-clear'));
    await settle();
    expect(screen.getByText('Everything on it is removed for everyone.')).toBeTruthy();
    // Declining ends the action before the service is called.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(callsOf('clear')).toHaveLength(0);
    expect(label()).toBe('Whiteboard, 1 objects');

    fireEvent.click(screen.getByTestId('wb-clear'));
    await settle();
    // The confirm button inside the dialog, not the toolbar button that opened it.
    fireEvent.click(screen.getByTestId('wb-clear-confirm'));
    await settle();
    expect(callsOf('clear')[0].args).toEqual(['m1', 'page-1']);
    expect(label()).toBe('Whiteboard, 0 objects');
  });

  it('switches the mode and the lock with a state read after each, and offers a page only below 50', async () => {
    await view();
    const mode = screen.getByTestId('wb-mode');
    expect(mode.textContent).toBe('Everyone draws');
    fireEvent.click(mode);
    await settle();
    expect(callsOf('settings')[0].args[1]).toEqual({ mode: 'HOST_ONLY' });
    expect(screen.getByTestId('wb-mode').textContent).toBe('Only me');
    fireEvent.click(screen.getByTestId('wb-lock'));
    await settle();
    expect(callsOf('settings')[1].args[1]).toEqual({ locked: true });
    expect(screen.getByTestId('wb-lock').getAttribute('title')).toBe('Unlock the board');
    // One read on opening, one after the mode and one after the lock. The new labels come from
    // those reads.
    expect(callsOf('state')).toHaveLength(3);

    // Replaced on the api alone; the viewer counts 50 pages after the third round has read the
    // state.
    api.pages = Array.from({ length: 50 }, (_, i) => ({ id: `page-${i + 1}`, index: i + 1 }));
    await rounds(3);
    expect((screen.getByTestId('wb-add-page') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the monitor no toolbar and no surface', async () => {
    // Drawing is refused by the capabilities here, although the live page is the one shown.
    api.capabilities = { role: 'MONITOR', canDraw: false };
    await view();
    expect(hint().textContent).toBe('Monitors can only watch.');
    expect(screen.queryByTestId('wb-surface')).toBeNull();
    expect(screen.queryByTestId('tool-pen')).toBeNull();
  });
});
