import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { IconButton } from '../../../core/widgets/iconButton';

/** A chat page's app bar: the back button, the title part and the actions at the end. */
export function ChatPageBar({ children, actions }: { children?: ReactNode; actions?: ReactNode }) {
  const nav = useNavigator();
  return (
    <header className="page-bar chat-page-bar">
      <IconButton
        icon="arrow_back"
        label="Back"
        size={24}
        testId="page-back"
        onPress={() => nav.pop()}
      />
      <div className="chat-page-bar-title">{children}</div>
      {actions}
    </header>
  );
}

/** A chat page with nothing but its app bar and a sentence (or a spinner) in the middle. */
export function ChatPageNote({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <>
      <ChatPageBar>
        {title !== undefined && <h1 className="page-bar-title t-title-large">{title}</h1>}
      </ChatPageBar>
      <main className="page-body chat-page-note">{children}</main>
    </>
  );
}
