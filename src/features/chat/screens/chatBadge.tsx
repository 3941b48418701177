/** The tones a badge takes; its text is white on a dark tone, ink on a light one. */
export type BadgeTone = 'primary' | 'mention' | 'muted';

/** A count or a mark on a small pill. */
export function ChatBadge({ text, tone }: { text: string; tone: BadgeTone }) {
  return (
    <span className="chat-badge" data-tone={tone}>
      {text}
    </span>
  );
}

/** A count as a badge shows it: "99+" from 100 on. */
export function badgeCount(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
