/*
 * Shows one card per settings document the user may read, with its summary and, where allowed, an
 * Edit button. The sections come from settingsSections, which supplies the loader, the form texts,
 * the body builder and the save call, so this component stays the same for every document. Edit
 * opens a form over the loaded values, and a completed save raises a counter that makes the
 * loaders read again.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { SessionScope } from '../../../core/services/sessionScope';
import { can, type PermissionKey } from '../../../core/session/permissions';
import { AtelierCard } from '../../../core/widgets/cards';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../core/widgets/headers';
import { InlineLoader } from '../../../core/widgets/inlineLoader';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { CardsApi } from '../cardsApi';
import {
  type LoadedSettings,
  type SettingsSection,
  settingsSections,
} from '../rules/settingsSections';

/** The keys that open a settings document or its editor. */
const settingsKeys: readonly PermissionKey[] = [
  'id-cards.read',
  'id-cards.write',
  'document-templates.read',
  'document-templates.update',
  'admit-cards.read',
  'admit-cards.write',
];

/** What ID cards, letters and admit cards show, one section per settings document. */
export function SettingsTab({ api }: { api: CardsApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  // A count, not a flag: every successful save gives a new value. All sections share it as
  // reloadOn, so saving one document refreshes the others on show too.
  const [reloads, setReloads] = useState(0);
  // One lookup of key to boolean serves both the filter on readKey and the Edit button's test on
  // editKey.
  const held = useSession(() => Object.fromEntries(settingsKeys.map((key) => [key, can(key)])));
  // A section without its read key is dropped here, before an InlineLoader is made for it, so its
  // load is not started.
  const sections = settingsSections(api).filter((section) => held[section.readKey]);

  const edit = async (section: SettingsSection, loaded: LoadedSettings) => {
    const alive = shown.join();
    // Saved for the sign-in and the school of the press that opened the form.
    const scope = SessionScope.ofScreens();
    const saved = await showFormSheet(nav, {
      title: section.editorTitle,
      intro: section.intro,
      submitLabel: 'Save',
      fields: loaded.fields,
      // The returned value decides the outcome: a string is an error text for the form, null means
      // saved. A rejected save goes to the form sheet, as nothing is caught here.
      onSubmit: async (values) => {
        const body = section.body(values);
        // The body builder answers a string when the values can't be sent, so this return must
        // come before the save.
        if (typeof body === 'string') return body;
        await scope.run(() => section.save(body));
        return null;
      },
    });
    // Closing the form without saving leaves the counter alone. The updater form counts from the
    // latest state, since n may have grown while the sheet was open.
    if (saved && alive.isCurrent()) setReloads((n) => n + 1);
  };

  return (
    <div className="k-column doc-tab">
      <PageHeader
        eyebrow="Templates"
        title="Document settings"
        subtitle="What appears on ID cards, letters and admit cards."
      />
      {sections.map((section) => (
        <InlineLoader
          key={section.key}
          deps={[section.key]}
          reloadOn={reloads}
          load={section.load}
          builder={(loaded) => (
            <AtelierCard padding={16} testId={`settings-${section.key}`}>
              <h2 className="k-heading doc-settings-title">{section.title}</h2>
              <p className="t-body-medium doc-summary">{loaded.summary}</p>
              {held[section.editKey] && (
                <PillButton
                  label="Edit"
                  icon="edit"
                  kind={PillKind.accent}
                  testId={`edit-${section.key}`}
                  onPressed={() => void edit(section, loaded)}
                />
              )}
            </AtelierCard>
          )}
        />
      ))}
    </div>
  );
}
