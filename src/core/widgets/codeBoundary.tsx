import { Component, type ReactNode, Suspense } from 'react';
import { AsyncBody } from './asyncBody';
import { Spinner } from './spinner';

interface CodeBoundaryState {
  error: unknown;
  /** Raised by "Try again": the content is built afresh, so its code is asked for again. */
  attempt: number;
}

/**
 * Where code that loads apart is shown (a destination's screen, the chat home): while it comes
 * a spinner, and when it could not be fetched (offline, or after an update) the kit's failure
 * frame with "Try again" instead of an uncaught error and a blank page.
 */
export class CodeBoundary extends Component<{ children: ReactNode }, CodeBoundaryState> {
  override state: CodeBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<CodeBoundaryState> {
    return { error: error ?? new Error('The code could not be loaded') };
  }

  private readonly retry = async () => {
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.error !== null) {
      return (
        <AsyncBody loading={false} error={this.state.error} onRefresh={this.retry}>
          {null}
        </AsyncBody>
      );
    }
    return (
      <Suspense
        key={this.state.attempt}
        fallback={
          <div className="k-code-loading">
            <Spinner label="Loading" />
          </div>
        }
      >
        {this.props.children}
      </Suspense>
    );
  }
}
