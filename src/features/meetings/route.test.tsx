/*
 * Renders the route inside a chat session and checks what a user without a chat client sees.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import { ChatSessionProvider, chatSessionWith, fakeChatClient } from '../chat/testing';
import MeetingsRoute from './route';
import { fakeMeetingsSchoolApi } from './testing';

describe('the Meetings destination', () => {
  it('asks to sign in while there is no chat client', () => {
    const session = chatSessionWith(() => fakeChatClient().client);
    renderInNavigator(
      <ChatSessionProvider value={session}>
        <MeetingsRoute school={fakeMeetingsSchoolApi()} openDestination={() => {}} />
      </ChatSessionProvider>,
    );
    // getByText throws when the text is missing or matches twice, so the prompt must appear
    // exactly once.
    expect(screen.getByText('Sign in to use meetings.')).toBeInTheDocument();
  });
});
