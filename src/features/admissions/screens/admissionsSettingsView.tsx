/*
 * Shows the offer letter template and the admission number series, and edits each in a form sheet.
 * One load reads both, one after the other, and the builder turns them into rows. Tapping a row
 * opens a sheet filled from that record, whose submit handler checks or converts the text and
 * sends it through the shared action. Once a sheet reports a save, everything is loaded again, so
 * the rows show what the service returns and no edited copy is kept here.
 */
import { useNavigator } from '../../../core/navigation/context';
import { SessionScope } from '../../../core/services/sessionScope';
import { Icon } from '../../../core/theme/Icon';
import { str } from '../../../core/utils/json';
import { IconDisc } from '../../../core/widgets/badges';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { sheetSubmit } from '../../../core/widgets/sheetSubmit';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { AdmissionsApi } from '../admissionsApi';
import type { NumberSeries, OfferLetterSettings } from '../records';
import {
  seriesBody,
  seriesCodes,
  seriesRow,
  templateLimit,
  templateProblem,
  templateRow,
} from '../rules/settingsRules';

/**
 * One element serves all rows, as it holds nothing of its own.
 */
const editIcon = <Icon name="edit" size={20} />;

/** The offer letter's template and the admission-number series; each editor saves at once. */
export function AdmissionsSettingsView({ api }: { api: AdmissionsApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();

  const load = async () => {
    // The series is read for the sign-in and the school the settings were read for.
    const scope = SessionScope.now();
    const settings = await api.offerLetterSettings();
    // If the session has changed during the first read, the series request is not made and the
    // whole load fails. That keeps the template of one school from being shown beside the series
    // of another. Reading both in parallel would lose this check between them.
    const series = await scope.run(() => api.numberSeries());
    return { settings, series };
  };

  /** Reads the settings again after a sheet saved, while the view is still shown. */
  const afterSave = async (opened: Promise<boolean>, reload: () => Promise<void>) => {
    // Taken before the wait, so it stands for the view as it was when the sheet opened. Taken
    // after it, it could not tell that the view had gone in the meantime.
    const alive = shown.join();
    // A sheet that ends with false has saved nothing, so no reload follows.
    if ((await opened) && alive.isCurrent()) await reload();
  };

  const editTemplate = (settings: OfferLetterSettings) =>
    showFormSheet(nav, {
      title: 'Offer letter template',
      intro: 'Leave empty to use the built-in letter.',
      submitLabel: 'Save',
      fields: [
        new TextSpec({
          key: 'body',
          label: 'Template',
          required: false,
          maxLines: 10,
          maxLength: templateLimit,
          initial: settings.template,
        }),
      ],
      // A problem text is returned before anything is sent; otherwise the outcome of the request
      // is what the sheet gets.
      onSubmit: async (values) => {
        // An emptied field becomes "" and is sent as such, which puts the built-in letter back in
        // use.
        const text = str(values.body);
        const problem = templateProblem(text);
        if (problem !== null) return problem;
        return sheetSubmit(
          action,
          { send: () => api.saveOfferLetterTemplate(text) },
          'Could not save.',
        );
      },
    });

  // Null opens the sheet for a new series, with DEFAULT chosen and the other fields empty. A
  // series whose code is not among `seriesCodes`, such as "SCHOOL", opens with none chosen, and
  // the user must pick one before the sheet submits. Adding and editing use the same request, and
  // the code in its body is all that names the series: opening "SCHOOL" and picking College saves
  // under COLLEGE.
  const editSeries = (series: NumberSeries | null) =>
    showFormSheet(nav, {
      title: 'Admission number series',
      submitLabel: 'Save',
      fields: [
        new ChoiceSpec({
          key: 'code',
          label: 'Series',
          required: true,
          options: seriesCodes,
          initial: series === null ? 'DEFAULT' : series.code,
        }),
        new TextSpec({
          key: 'prefix',
          label: 'Prefix',
          required: true,
          maxLength: 30,
          initial: series?.prefix,
        }),
        new TextSpec({
          key: 'padWidth',
          label: 'Digits',
          required: false,
          number: true,
          initial: series?.padWidth,
        }),
        new TextSpec({
          key: 'nextSeq',
          label: 'Next number',
          required: false,
          number: true,
          initial: series?.nextSeq,
        }),
      ],
      onSubmit: async (values) => {
        // The sheet has checked that one of the codes is chosen.
        const [code] = seriesCodes.find(([c]) => c === values.code) ?? seriesCodes[0];
        // The fields come as text and are converted here. With prefix "S-", digits "3.5" and next
        // number "9" under COLLEGE, the body holds the prefix and nextSeq 9 but no padWidth,
        // because 3.5 is not a whole number.
        const body = seriesBody(
          code,
          str(values.prefix),
          str(values.padWidth),
          str(values.nextSeq),
        );
        return sheetSubmit(action, { send: () => api.saveNumberSeries(body) }, 'Could not save.');
      },
    });

  return (
    <LoadedBody
      load={load}
      deps={[api]}
      builder={({ settings, series }, reload) => {
        // A template of 120 characters reads "Custom template" and "120 characters"; an empty one
        // reads "Built-in template".
        const template = templateRow(settings);
        return (
          <div className="ad-settings">
            <AtelierSectionTitle title="Offer letter" />
            <LedgerRow
              title={template.title}
              subtitle={template.subtitle}
              leading={<IconDisc icon="description" size={40} />}
              trailing={editIcon}
              onTap={() => void afterSave(editTemplate(settings), reload)}
              testId="offer-template"
            />
            <AtelierSectionTitle
              title="Admission numbers"
              actionLabel="Add"
              onAction={() => void afterSave(editSeries(null), reload)}
            />
            {series.length === 0 ? (
              <p className="t-body-medium ad-muted">
                No series set up. Numbers are made by the service default.
              </p>
            ) : (
              <RowList
                rows={series}
                rowId={(s) => s.code}
                label="Admission number series"
                renderRow={(s) => {
                  // A series SCHOOL with prefix "S-" and next number 9 gives "SCHOOL · S-" over
                  // "Next number 9".
                  const row = seriesRow(s);
                  return (
                    <LedgerRow
                      title={row.title}
                      subtitle={row.subtitle}
                      leading={<IconDisc icon="pin" size={40} />}
                      trailing={editIcon}
                      onTap={() => void afterSave(editSeries(s), reload)}
                      testId={`series-${s.code}`}
                    />
                  );
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}
