export interface ChatListScreenProps {
  flag: boolean;
}

/** The root screen of "Chat". */
export function ChatListScreen(_props: ChatListScreenProps) {
  return <p>{'Chat is not built yet.'}</p>;
}
