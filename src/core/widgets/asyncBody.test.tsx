/*
 * Checks which of its views AsyncBody puts on screen for a given mix of loading, error and empty,
 * and what the failure view says and does. The first table goes through a helper that turns the
 * rendered page into one word; the later tests read texts and buttons directly. The two shared
 * errors differ in status code, 403 against 500, which is what separates no access from an
 * ordinary failure.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../services/apiError';
import { AsyncBody } from './asyncBody';

const forbidden = new ApiError('FORBIDDEN', "You don't have access to this.", { statusCode: 403 });
const failed = new ApiError('SERVER_ERROR', 'The register is locked.', { statusCode: 500 });

/**
 * Uses the query variants, which return null for a missing element instead of throwing, so each
 * view can be probed in turn.
 */
function shown() {
  if (screen.queryByTestId('body-loading')) return 'skeletons';
  if (screen.queryByTestId('no-access')) return 'no access';
  if (screen.queryByTestId('body-empty')) return 'empty';
  if (screen.queryByTestId('body-error')) return 'error';
  if (screen.queryByText('content')) return 'content';
  return 'nothing';
}

describe('AsyncBody', () => {
  // Rows set several states at once to prove precedence: the first has loading, an error and empty
  // together, yet expects skeletons. With a 500 and empty both set the error wins, because the
  // empty message needs a load that did not fail.
  it.each([
    [{ loading: true, error: failed, empty: true }, 'skeletons'],
    [{ loading: false, error: forbidden, empty: true }, 'no access'],
    [{ loading: false, error: failed, empty: true }, 'error'],
    [{ loading: false, error: null, empty: true }, 'empty'],
    [{ loading: false, error: null, empty: false }, 'content'],
    [{ loading: false, error: new TypeError('offline'), empty: false }, 'error'],
  ])(
    'chooses by loading, then 403, then empty, then content, then error: %j',
    (props, expected) => {
      render(
        <AsyncBody {...props} onRefresh={async () => {}}>
          <p>content</p>
        </AsyncBody>,
      );
      expect(shown()).toBe(expected);
    },
  );

  it('shows "No access" for a 403 without any way to retry', () => {
    render(
      <AsyncBody loading={false} error={forbidden} onRefresh={async () => {}}>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByText('No access')).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load this")).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Try again/ })).not.toBeInTheDocument();
  });

  // An ApiError's message is shown as it is, even when blank; another error's own text, here
  // "socket hang up", gives way to the connection hint.
  it.each([
    [new ApiError('SERVER_ERROR', '', { statusCode: 500 }), ''],
    [failed, 'The register is locked.'],
    [new Error('socket hang up'), 'Check your connection.'],
  ])('explains a failure and retries on "Try again"', async (error, line) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <AsyncBody loading={false} error={error} onRefresh={onRefresh}>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByText("Couldn't load this")).toBeInTheDocument();
    // The line is the element right after the heading. Were it missing, the value would be
    // undefined, not an empty string, so the blank row also proves that the paragraph is rendered.
    expect(screen.getByRole('heading').nextElementSibling?.textContent).toBe(line);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("uses the screen's empty texts, with the default title", () => {
    render(
      <AsyncBody loading={false} empty emptyText="Add the first class." onRefresh={async () => {}}>
        <p>content</p>
      </AsyncBody>,
    );
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    expect(screen.getByText('Add the first class.')).toBeInTheDocument();
  });
});
