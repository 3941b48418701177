/*
 * Lists the document templates with their figures and leads to the editor for a new one or to the
 * detail page for an existing one. LoadedBody loads the rows and gives the builder a reload
 * function, which is passed to both routes. Each route waits for the pushed page to close and
 * reloads if that page reports a change. The tab holds no templates in state, so the list and its
 * figures are refreshed by the same load.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { titleCase } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useSession } from '../../../core/widgets/useSession';
import type { AdministrationApi } from '../administrationApi';
import type { DocumentTemplate } from '../records';
import { isFactoryDefault, templateFigures } from '../rules/templates';
import type { TemplateEditApi } from '../templateEditApi';
import './administration.css';
import { openTemplateDetail } from './templateDetailScreen';
import { openTemplateEditor } from './templateEditorScreen';

/** The school's certificate and letter templates; the factory ones and the school's own. */
export function TemplatesTab({
  api,
  editApi,
}: {
  /**
   * Reads the list; changes go through editApi, which this tab merely hands on to the pages it
   * opens.
   */
  api: AdministrationApi;
  editApi: TemplateEditApi;
}) {
  const nav = useNavigator();
  // Governs the New button alone. Cards open for anyone who sees the list, and the detail page
  // checks the update and delete rights itself.
  const mayCreate = useSession(() => can('document-templates.create'));

  const create = async (reload: () => Promise<void>) => {
    // Passing no template puts the editor in create mode. It answers with the saved record, or
    // undefined when closed without saving, so the test is against undefined and the record itself
    // is not used: the reload brings it in.
    if ((await openTemplateEditor(nav, { api: editApi })) !== undefined) await reload();
  };
  const open = async (template: DocumentTemplate, reload: () => Promise<void>) => {
    // Unlike the editor, the detail page answers with a boolean, true after an edit, a reset or a
    // deletion. Merely looking at a template therefore triggers no new request.
    if (await openTemplateDetail(nav, { template, api: editApi })) await reload();
  };

  return (
    <LoadedBody
      load={() => api.templates()}
      isEmpty={(templates) => templates.length === 0}
      emptyTitle="No document templates"
      emptyText="Certificate and letter templates appear here."
      emptyIcon="description"
      builder={(templates, reload) => {
        // Derived from the same rows that are listed below, so the total, the figures and the
        // cards always describe one load.
        const figures = templateFigures(templates);
        return (
          <div className="adm-tab" data-testid="templates-tab">
            <PageHeader
              title="Templates"
              eyebrow="Administration"
              subtitle="Certificate and letter wording for this school."
            />
            <HeroMetricCard
              eyebrow="Document templates"
              value={`${templates.length} templates`}
              metrics={[
                { label: 'Factory text', value: String(figures.factory) },
                { label: 'Customised', value: String(figures.customised) },
              ]}
            />
            {mayCreate && (
              <div className="adm-start">
                <PillButton
                  label="New"
                  icon="add"
                  kind={PillKind.accent}
                  testId="new-template"
                  onPressed={() => void create(reload)}
                />
              </div>
            )}
            <AtelierSectionTitle title="All templates" />
            <RowList
              rows={templates}
              rowId={(template) => template.address}
              label="All templates"
              spacing="gap"
              renderRow={(template) => (
                <TemplateCard template={template} onTap={() => void open(template, reload)} />
              )}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * The handler is required here, so the chevron is shown without a condition. A template with an
 * empty title shows its raw type as the heading instead of a blank line. The address identifies
 * the card in its test id, as it does the row in the list.
 */
function TemplateCard({ template, onTap }: { template: DocumentTemplate; onTap: () => void }) {
  // The type comes first, and " · factory text" follows just for a factory default; a customised
  // template shows its type alone.
  const line = `${titleCase(template.type)}${isFactoryDefault(template) ? ' · factory text' : ''}`;
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`template-${template.address}`}>
      <span className="adm-card-head">
        <SandDisc icon="description" diameter={40} />
        <span className="adm-card-body adm-grow">
          <span className="t-title-medium">{template.title || template.type}</span>
          <span className="t-body-small adm-muted">{line}</span>
        </span>
        <Icon name="chevron_right" color="var(--text-third)" />
      </span>
    </AtelierCard>
  );
}
