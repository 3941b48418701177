import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { PillChip } from '../../../core/widgets/chips';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { DocumentTemplate } from '../records';
import { insertPlaceholder, placeholderNames, templateProblem } from '../rules/templates';
import { customTemplateIntent, type TemplateEditApi } from '../templateEditApi';
import './administration.css';

export interface TemplateEditorOptions {
  api: TemplateEditApi;
  /** The template whose wording is edited; none for a new template of the school's own. */
  template?: DocumentTemplate;
}

/** Pushes the template editor; it closes with the template as saved, or none. */
export function openTemplateEditor(nav: Navigator, options: TemplateEditorOptions) {
  return nav.push<DocumentTemplate>({
    transition: 'rise',
    render: () => <TemplateEditorScreen {...options} />,
  });
}

/** A template's title and text, with chips that put the automatic fields in at the caret. */
export function TemplateEditorScreen({ api, template }: TemplateEditorOptions) {
  const nav = useNavigator();
  const action = useAction();
  const [title, setTitle] = useState(template?.title ?? '');
  const [body, setBody] = useState(template?.body ?? '');
  const bodyBox = useRef<HTMLDivElement>(null);
  // Where the caret goes once the text with a field put in is drawn.
  const caret = useRef<number | null>(null);
  const focusedOnce = useRef(false);
  const saving = action.busy;

  const field = () => bodyBox.current?.querySelector('textarea') ?? null;
  // A field never focused has no caret of its own yet: a chip then adds at the end. The box
  // is listened to as it is drawn, which may be a frame after the screen itself.
  const holdBodyBox = useCallback((box: HTMLDivElement | null) => {
    bodyBox.current = box;
    box?.addEventListener('focusin', () => {
      focusedOnce.current = true;
    });
  }, []);

  useLayoutEffect(() => {
    const at = caret.current;
    const area = field();
    if (at === null || area === null) return;
    caret.current = null;
    area.setSelectionRange(at, at);
  });

  const insert = (name: string) => {
    const area = field();
    const selection =
      area !== null && focusedOnce.current
        ? { start: area.selectionStart, end: area.selectionEnd }
        : null;
    const next = insertPlaceholder(body, name, selection);
    if (next.text.length > 5000) return;
    caret.current = next.caret;
    setBody(next.text);
  };

  const save = () => {
    const problem = templateProblem(title, body);
    if (problem !== null) {
      showSnack(nav, problem, { error: true });
      return;
    }
    const trimmed = title.trim();
    void action.run({
      send: () =>
        template === undefined
          ? action.keys.sendOnce(customTemplateIntent(trimmed, body), (key) =>
              api.createCustom(trimmed, body, key),
            )
          : api.save(template, trimmed, body),
      done: 'Template saved.',
      failed: 'The template could not be saved.',
      after: (saved) => nav.pop(saved),
    });
  };

  return (
    <PageFrame
      title={template === undefined ? 'New template' : 'Edit template'}
      actions={
        <PillButton
          label={saving ? 'Saving…' : 'Save'}
          testId="save-template"
          onPressed={saving ? undefined : save}
        />
      }
    >
      <div className="adm-page" data-testid="template-editor">
        <PageHeader
          title={template === undefined ? 'Write a template' : 'Edit the wording'}
          eyebrow="Template"
        />
        <TextField
          label="Title"
          value={title}
          onChange={setTitle}
          maxLength={200}
          testId="template-title"
        />
        <div ref={holdBodyBox}>
          <TextField
            label="Text"
            value={body}
            onChange={setBody}
            lines={8}
            maxLength={5000}
            testId="template-body"
          />
        </div>
        <AtelierSectionTitle title="Tap a field to put it in the text" />
        <p className="t-body-small adm-muted">
          Fields are filled in with the student’s details when the certificate is issued.
        </p>
        <div className="adm-pills">
          {placeholderNames.map((name) => (
            <PillChip
              key={name}
              label={name}
              selected={false}
              testId={`field-${name}`}
              onTap={() => insert(name)}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
