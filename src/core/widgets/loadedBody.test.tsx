/*
 * Renders `LoadedBody` with loads whose answers the tests settle by hand, so the order of failure,
 * retry and answer is fixed. Between them the cases cover an empty value, a rerun after an error
 * and an answer that outlives the view. A session store is installed before each test, ahead of
 * the first load.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { deferred } from '../../test/renderInNavigator';
import { ApiError } from '../services/apiError';
import { LoadedBody } from './loadedBody';

// Every load is read for the school the screens stand in: a session store is installed.
beforeEach(() => {
  setUpCore();
});

describe('LoadedBody', () => {
  it('never reads a value as empty without isEmpty', async () => {
    render(
      <LoadedBody
        load={async () => [] as string[]}
        builder={(rows) => <p>{rows.length} rows</p>}
      />,
    );
    // With no `isEmpty` the `empty` flag stays false, so even an array of length 0 reaches the
    // builder.
    expect(await screen.findByText('0 rows')).toBeInTheDocument();
    expect(screen.queryByText('Nothing here yet')).not.toBeInTheDocument();
  });

  it('keeps the error on screen during a retry, and of overlapping runs the last started wins', async () => {
    // One answer for the first load and one for each of the two retries; a fourth read would find
    // no entry and throw.
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    render(<LoadedBody load={() => answers[call++].promise} builder={(v) => <p>value {v}</p>} />);
    await act(async () => answers[0].reject(new ApiError('X', 'Server down', { statusCode: 500 })));
    expect(screen.getByText('Server down')).toBeInTheDocument();

    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Try again' }));
    await u.click(screen.getByRole('button', { name: 'Try again' }));
    // No skeletons on a rerun: the error stays until an answer replaces it.
    expect(screen.getByText('Server down')).toBeInTheDocument();
    await act(async () => answers[2].resolve('newest'));
    // The older retry answers last, so a body that took whichever answer came latest would show
    // "older" here.
    await act(async () => answers[1].resolve('older'));
    expect(screen.getByText('value newest')).toBeInTheDocument();
    expect(screen.queryByText('value older')).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after the view went away', async () => {
    const answer = deferred<string>();
    const { unmount } = render(
      <LoadedBody load={() => answer.promise} builder={(v) => <p>{v}</p>} />,
    );
    unmount();
    await act(async () => answer.resolve('late'));
    expect(screen.queryByText('late')).not.toBeInTheDocument();
  });
});
