/*
 * Lists message templates as cards and opens one on a read-only page when it is tapped. The tab
 * loads the whole list once, and the tapped template object itself is handed to the pushed page,
 * so opening it needs no further request. Texts for both the card and the page come from the rules
 * functions, which keeps the wording out of the layout.
 */
import { useNavigator } from '../../../core/navigation/context';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { CommunicationApi } from '../communicationApi';
import type { MessageTemplate } from '../records';
import { templateCard, templatePage } from '../rules/rowTexts';

/** One template's wording, placeholders and markup shown as they are written. */
export function TemplateViewScreen({ template }: { template: MessageTemplate }) {
  // Only the line is used here; the page's title is taken by the code that pushes this screen,
  // because it belongs to the scaffold around it. An empty line or subject drops its element, so a
  // template without a subject shows the message section alone.
  const page = templatePage(template);
  return (
    <div className="comm-tab">
      {page.line !== '' && <p className="t-body-small comm-muted">{page.line}</p>}
      {template.subjectTemplate !== '' && (
        <section className="comm-stack">
          <h2 className="t-title-medium">Subject</h2>
          <p className="t-body-medium comm-wording">{template.subjectTemplate}</p>
        </section>
      )}
      <section className="comm-stack">
        <h2 className="t-title-medium">Message</h2>
        <p className="t-body-medium comm-wording" data-testid="template-body">
          {template.bodyTemplate}
        </p>
      </section>
    </div>
  );
}

/**
 * The avatar is drawn from card.name, the same text as the title, so the two agree for each
 * template.
 */
function TemplateCard({ template, onTap }: { template: MessageTemplate; onTap: () => void }) {
  const card = templateCard(template);
  return (
    <AtelierCard padding={14} onTap={onTap}>
      <span className="k-row comm-row">
        <MonogramAvatar name={card.name} diameter={40} />
        <span className="k-column comm-stack">
          <EyebrowLabel text={card.eyebrow} size={10} />
          <span className="t-title-small k-one-line">{card.name}</span>
        </span>
        <StatusPill status={card.status} />
      </span>
    </AtelierCard>
  );
}

/** The e-mail and SMS wording of this school and of the whole franchise. */
export function TemplatesTab({ api }: { api: CommunicationApi }) {
  const nav = useNavigator();
  // The screen has no scaffold of its own, so it is wrapped here before being pushed. The promise
  // from push is dropped because the viewer returns nothing that the list needs.
  const open = (template: MessageTemplate) =>
    void nav.push(
      wrapInScaffold(<TemplateViewScreen template={template} />, templatePage(template).title),
    );
  // An empty list replaces the whole body, including the page header, with the empty title and
  // text.
  return (
    <LoadedBody
      load={() => api.templates()}
      isEmpty={(templates) => templates.length === 0}
      emptyTitle="No message templates"
      emptyText="This school has no email or SMS templates of its own yet. They are created on the web."
      builder={(templates) => (
        <div className="comm-tab">
          <PageHeader
            title="Templates"
            eyebrow="Messaging"
            subtitle="The email and SMS wording this school uses."
          />
          <RowList
            rows={templates}
            rowId={(t) => t.id}
            spacing="gap"
            renderRow={(t) => <TemplateCard template={t} onTap={() => open(t)} />}
          />
        </div>
      )}
    />
  );
}
