/*
 * Shows a template and lets a permitted user edit it or remove it, then tells the opener whether
 * anything changed. The opened template seeds local state, and a save in the editor replaces that
 * state, so the page shows the new wording without a fetch. Two routes report a change: an edit
 * sets a flag that PageFrame reads through its result function, while a removal pops the page with
 * true. The opener can then reload its own list.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { DocumentTemplate } from '../records';
import { isCustomTemplate, placeholdersOf, plainBody, removeLabel } from '../rules/templates';
import type { TemplateEditApi } from '../templateEditApi';
import { AdminPill } from './adminPill';
import { openTemplateEditor } from './templateEditorScreen';
import './administration.css';

export interface TemplateDetailOptions {
  template: DocumentTemplate;
  api: TemplateEditApi;
}

/** Pushes a template's page; true when it was changed, reset or deleted there. */
export async function openTemplateDetail(nav: Navigator, options: TemplateDetailOptions) {
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <TemplateDetailScreen {...options} />,
  });
  // A page closed without a result counts as unchanged, as does one closed with false, so callers
  // get a plain boolean.
  return changed === true;
}

/** One template's wording, the fields it fills in, and its edit and remove actions. */
export function TemplateDetailScreen({ template: opened, api }: TemplateDetailOptions) {
  const nav = useNavigator();
  const action = useAction();
  // Both rights are read separately: a user may be allowed to edit without seeing the remove
  // button, or the reverse.
  const rights = useSession(() => ({
    update: can('document-templates.update'),
    remove: can('document-templates.delete'),
  }));
  // The prop is just the starting value. After an edit this state is newer than the prop, so code
  // below must read the state and not the opened template.
  const [template, setTemplate] = useState(opened);
  // Once set it stays set: a later visit to the editor that saves nothing must not hide an earlier
  // save from the opener.
  const [changed, setChanged] = useState(false);
  const busy = action.busy;
  const title = template.title || 'Template';
  // Null means there is nothing to remove, and the button is then left out whatever the user's
  // rights.
  const remove = removeLabel(template);
  const placeholders = placeholdersOf(template.body);

  const edit = async () => {
    const saved = await openTemplateEditor(nav, { api, template });
    // Undefined means the editor closed without saving, so the wording and the changed flag both
    // stay as they were.
    if (saved === undefined) return;
    // Title, text, field pills and remove label are all derived from this state while drawing, so
    // replacing it refreshes them together.
    setTemplate(saved);
    setChanged(true);
  };

  const removeIt = () => {
    // Settled once before asking, so the question and the closing message describe the same
    // outcome: a custom template is "deleted", any other goes back to the factory text.
    const custom = isCustomTemplate(template);
    void action.run({
      confirm: custom
        ? {
            title: 'Delete this template?',
            message: 'The template is deleted for good.',
            confirmLabel: 'Delete',
            confirmKey: 'confirm-remove-template',
          }
        : {
            title: 'Go back to the factory text?',
            message: 'Your changes to this template are discarded.',
            confirmLabel: 'Reset',
            confirmKey: 'confirm-remove-template',
          },
      send: () => api.remove(template),
      done: custom ? 'Template deleted.' : 'Back to the factory text.',
      failed: 'It could not be done.',
      // Pops with a literal true because the changed flag is still false when removal is the first
      // thing done here.
      after: () => nav.pop(true),
    });
  };

  return (
    <PageFrame
      title={title}
      result={() => changed}
      actions={
        rights.update && (
          <IconButton
            icon="edit"
            label="Edit"
            tooltip="Edit"
            testId="edit-template"
            disabled={busy}
            onPress={() => void edit()}
          />
        )
      }
    >
      <div className="adm-page" data-testid="template-detail">
        <PageHeader title={title} eyebrow="Template" />
        <span className="adm-pills">
          <AdminPill text={titleCase(template.type)} />
        </span>
        <AtelierCard padding={16} hero>
          <p className="t-body-medium adm-body-text" data-testid="template-text">
            {plainBody(template.body)}
          </p>
        </AtelierCard>
        {placeholders.length > 0 && (
          <>
            <AtelierSectionTitle title="Filled in automatically" />
            <RowList
              rows={placeholders}
              rowId={(name) => name}
              className="adm-pills"
              label="Filled in automatically"
              renderRow={(name) => <AdminPill text={name} />}
            />
          </>
        )}
        {remove !== null && rights.remove && (
          <PillButton
            label={remove}
            kind={PillKind.secondary}
            expand
            testId="remove-template"
            onPressed={busy ? undefined : removeIt}
          />
        )}
      </div>
    </PageFrame>
  );
}
