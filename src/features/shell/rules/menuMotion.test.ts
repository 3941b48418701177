/*
 * Drives MenuMotion through openings, closings and interrupted motions on a ManualClock, so time
 * passes only where a test advances it. Statuses change synchronously on toggle, close and finish,
 * and otherwise when a timer comes due. The cases check both the order of states and how long a
 * close lasts from a half-open menu.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { MenuMotion } from './menuMotion';

describe('MenuMotion', () => {
  it('opens over 320 ms and closes over 220 ms, a new generation at every opening', async () => {
    const clock = new ManualClock();
    const menu = new MenuMotion(clock);
    const seen: string[] = [];
    menu.subscribe(() => seen.push(`${menu.status}#${menu.generation}`));
    menu.toggle();
    expect(menu.isOpen).toBe(true);
    await clock.advance(320);
    menu.toggle();
    expect(menu.isOpen).toBe(false);
    // A full close from "completed" takes 220 ms, so the menu must still be moving at 219 and be
    // dismissed one millisecond later.
    await clock.advance(219);
    expect(menu.status).toBe('reverse');
    await clock.advance(1);
    menu.toggle();
    expect(seen).toEqual(['forward#1', 'completed#1', 'reverse#1', 'dismissed#1', 'forward#2']);
  });

  it('closing while it opens turns back from where it stands, sooner than a full close', async () => {
    const clock = new ManualClock();
    const menu = new MenuMotion(clock);
    menu.toggle();
    // At 40 of 320 ms the eased progress is 1 - 0.875^3, about 0.33, so the close lasts round(220
    // * 0.33) = 73 ms, well inside the 100 advanced below.
    await clock.advance(40);
    menu.close();
    expect(menu.status).toBe('reverse');
    await clock.advance(100);
    expect(menu.status).toBe('dismissed');
  });

  it('close does nothing while closed or closing; opening again starts over', async () => {
    const clock = new ManualClock();
    const menu = new MenuMotion(clock);
    menu.close();
    expect(menu.status).toBe('dismissed');
    menu.toggle();
    await clock.advance(320);
    menu.close();
    menu.close();
    await clock.advance(100);
    menu.toggle();
    expect(menu.status).toBe('forward');
    expect(menu.generation).toBe(2);
    await clock.advance(320);
    expect(menu.status).toBe('completed');
  });

  it('finish ends a motion where it was heading; the menu moves as before after it', async () => {
    const clock = new ManualClock();
    const menu = new MenuMotion(clock);
    menu.toggle();
    menu.finish();
    expect(menu.status).toBe('completed');
    menu.toggle();
    await clock.advance(40);
    menu.finish();
    expect(menu.status).toBe('dismissed');
    // Runs past both durations: an opening timer left over from before finish would come due here
    // and set the menu to "completed".
    await clock.advance(400);
    expect(menu.status).toBe('dismissed');
    menu.toggle();
    await clock.advance(320);
    expect(menu.status).toBe('completed');
  });
});
