import { useState } from 'react';
import type { Page } from '../../../core/navigation/navigator';
import type { PickFiles, SaveFile } from '../records';
import { useChatSession } from '../useChatSession';
import { ChatPageNote } from './chatPageBar';
import { ConversationView } from './conversationView';
import { pickFilesFromDevice, saveFileOnDevice } from './deviceFiles';
import '../chat.css';
import '../conversation.css';

export interface ChatViewScreenProps {
  conversationId: string;
  /** Asks the user for files to attach. */
  pickFiles: PickFiles;
  /** Stores a downloaded attachment on the device. */
  saveFile: SaveFile;
}

/**
 * One conversation. It keeps the chat client it found when it opened for as long as it is
 * shown: without one it asks to sign in, even when chat starts meanwhile.
 */
export function ChatViewScreen(props: ChatViewScreenProps) {
  const session = useChatSession();
  const [client] = useState(() => session.client);
  if (!client) {
    return (
      <ChatPageNote>
        <p className="t-body-medium">Sign in to use chat.</p>
      </ChatPageNote>
    );
  }
  return <ConversationView client={client} {...props} />;
}

/** The conversation's page, with the device's file picker and file saver. */
export function chatViewPage(conversationId: string): Page {
  return {
    transition: 'rise',
    render: () => (
      <ChatViewScreen
        conversationId={conversationId}
        pickFiles={pickFilesFromDevice}
        saveFile={saveFileOnDevice}
      />
    ),
  };
}
