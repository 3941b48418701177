/*
 * Takes CodeBoundary through a failed load of lazy code and a successful retry, using a mock
 * loader whose outcome is switched between the two.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoundary } from './codeBoundary';
import { preloadable } from './preloadable';

function Greeting() {
  return <p>Hello</p>;
}

describe('CodeBoundary', () => {
  it('shows a failed fetch of code with "Try again", which fetches it afresh', async () => {
    // Rejects on every call, not just once, so the failure lasts until the outcome is replaced.
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const Lazy = preloadable(load);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CodeBoundary>
        <Lazy />
      </CodeBoundary>,
    );
    expect(await screen.findByTestId('body-error')).toBeInTheDocument();
    // The count so far is recorded instead of assumed to be one; the retry must raise it, proving
    // that the loader ran again.
    const failedFetches = load.mock.calls.length;
    load.mockResolvedValue({ default: Greeting });
    await userEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(load.mock.calls.length).toBeGreaterThan(failedFetches);
    quiet.mockRestore();
  });
});
