/*
 * Drives the template editor through its title, text, field chips and Save button, and checks what
 * reaches the edit API. The shared fake records its save and create calls in an array that
 * outlives a single test, so a test that reads the array empties it first. The cases cover the
 * request key after a refusal, where a chip puts its field, and the check that stops an empty
 * text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { readTemplate } from '../records';
import type { TemplateEditApi } from '../templateEditApi';
import { adminCore } from '../testing';
import { TemplateEditorScreen } from './templateEditorScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A null delay makes user-event type without waiting on timers between keystrokes.
  userEvent = userEventLib.setup({ delay: null });
  adminCore(['document-templates.update', 'document-templates.create']);
});

const sent: unknown[][] = [];
const api: TemplateEditApi = {
  save: async (template, title, body) => {
    sent.push(['save', title, body]);
    return template;
  },
  createCustom: async (title, body, key) => {
    sent.push(['create', title, body, key]);
    return readTemplate({ id: 'new', type: 'CUSTOM', title, body });
  },
  remove: async () => undefined,
};

/**
 * The text has two spaces before the comma: the second sits at index 5 and the comma at 6, which
 * the selection test relies on.
 */
const template = readTemplate({ id: 't1', type: 'BONAFIDE', title: 'Bonafide', body: 'Dear  ,' });
const text = () => screen.getByTestId('template-body') as HTMLTextAreaElement;

describe('the template editor', () => {
  it('adds the template again under a new key once it was refused', async () => {
    const keys: string[] = [];
    const refusing: TemplateEditApi = {
      ...api,
      createCustom: async (title, body, key) => {
        // Recorded before the throw, so the refused attempt is counted as well.
        keys.push(key);
        if (keys.length === 1) throw new ApiError('CONFLICT', 'Taken.', { statusCode: 409 });
        return readTemplate({ id: 'new', type: 'CUSTOM', title, body });
      },
    };
    renderInNavigator(<TemplateEditorScreen api={refusing} />);
    await userEvent.type(screen.getByTestId('template-title'), 'Leaving letter');
    await userEvent.type(text(), 'Goodbye');
    await userEvent.click(screen.getByTestId('save-template'));
    await waitFor(() => expect(keys).toHaveLength(1));
    // Save has no press handler while the action is busy, so a second click made too early would
    // do nothing.
    await waitFor(() => expect(screen.getByTestId('save-template')).toBeEnabled());
    await userEvent.click(screen.getByTestId('save-template'));
    await waitFor(() => expect(keys).toHaveLength(2));
    // Title and text are the same in both attempts, so the new key can come only from the refusal,
    // not from a changed intent.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('adds a field at the end when the text was never focused', async () => {
    renderInNavigator(<TemplateEditorScreen api={api} template={template} />);
    // The textarea has not had focus, so its own selection is ignored and the field lands after
    // the comma.
    await userEvent.click(screen.getByTestId('field-school.name'));
    expect(text()).toHaveValue('Dear  ,{{school.name}}');
  });

  it('puts a field in place of the selection, the caret after it', async () => {
    renderInNavigator(<TemplateEditorScreen api={api} template={template} />);
    const area = text();
    fireEvent.focus(area);
    area.focus();
    // Selects the second space. The chip replaces it, leaving "Dear " before the field and the
    // comma after it.
    area.setSelectionRange(5, 6);
    await userEvent.click(screen.getByTestId('field-student.fullName'));
    expect(text()).toHaveValue('Dear {{student.fullName}},');
    // The field is 20 characters long, so the caret belongs at 5 + 20 = 25. The editor moves it
    // after the new text is drawn, hence the wait.
    await waitFor(() => expect(text().selectionStart).toBe(5 + '{{student.fullName}}'.length));
  });

  it('refuses an empty text without sending, then sends the trimmed title as typed', async () => {
    sent.length = 0;
    renderInNavigator(<TemplateEditorScreen api={api} />);
    await userEvent.type(screen.getByTestId('template-title'), '  Leaving letter ');
    await userEvent.click(screen.getByTestId('save-template'));
    expect(await screen.findByText('The text cannot be empty.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await userEvent.type(text(), 'Goodbye ');
    await userEvent.click(screen.getByTestId('save-template'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The title loses its outer spaces, while the text keeps the trailing one.
    expect(sent[0]).toEqual(['create', 'Leaving letter', 'Goodbye ', expect.any(String)]);
  });
});
