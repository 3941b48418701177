/*
 * Loads the card types, lets the user pick one, then lists the students who have that card within
 * a year or a term. The type's source decides which scope picker is mounted, and the picked scope
 * id goes with the card type into the candidates read. A tap on a row fetches that student's PDF
 * and hands it to the given opener. The picked type is the only state held here directly.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { IconDisc } from '../../../core/widgets/badges';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { type openPdfOnDevice, showPdf } from '../../documents/documentsApi';
import type { ExamOpsApi } from '../examOpsApi';
import type { CardCandidate, CardType } from '../records';
import { candidateLine, exportFileName } from '../rules/examOpsLogic';
import { TermScoped, YearScoped } from './scopePickers';
import './examOps.css';

/** The one download of the tab runs under this mark. */
const card = 'card';

/**
 * The students who have a board card of the chosen kind for a term or an academic year;
 * a tap saves and opens one student's card.
 */
export function BoardCardsView({
  api,
  openPdf,
}: {
  api: ExamOpsApi;
  openPdf: typeof openPdfOnDevice;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  // Stays null until the user picks; the first type is worked out while rendering, since the types
  // are not yet known when this state is created.
  const [chosen, setChosen] = useState<string | null>(null);

  // The download says itself how it went, while the tab is shown.
  const open = (cardType: string, candidate: CardCandidate) => {
    // Joined at the tap, before the request starts, so that showPdf can later ask whether this
    // view is still current.
    const view = shown.join();
    return action.run({
      row: card,
      // The fetch is passed as a function, so showPdf decides when it runs. The request goes by
      // the result id, while the student's name only shapes the file name.
      send: () =>
        showPdf(
          nav,
          () => view.isCurrent(),
          () => api.boardCardPdf(cardType, candidate.resultId),
          exportFileName(`card-${candidate.studentName}`, 'pdf'),
          { openPdf, fallback: 'The card could not be downloaded.' },
        ),
    });
  };

  // Shared by both scopes: the annual branch supplies a year id, the other a term id. All three
  // values are in deps because each of them changes which rows belong on screen.
  const candidates = (cardType: string, academicYearId: string, termId: string) => (
    <LoadedBody
      load={() => api.boardCandidates(cardType, academicYearId, termId)}
      deps={[cardType, academicYearId, termId]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No results for this card"
      emptyText="Results appear here once they are computed."
      emptyIcon="inbox"
      builder={(rows) => (
        <SetupPage>
          <RowList
            rows={rows}
            rowId={(c) => c.resultId}
            label="Students with this card"
            renderRow={(c) => (
              <LedgerRow
                testId={`candidate-${c.resultId}`}
                title={c.studentName}
                subtitle={candidateLine(c)}
                leading={<IconDisc icon="badge" size={40} />}
                trailing={
                  <span className="eo-pdf">
                    <Icon name="picture_as_pdf" size={24} />
                  </span>
                }
                onTap={() => void open(cardType, c)}
              />
            )}
          />
        </SetupPage>
      )}
    />
  );

  // The isEmpty test also guards the builder, which takes types[0] and needs at least one type.
  return (
    <LoadedBody
      load={() => api.boardCardTypes()}
      isEmpty={(types) => types.length === 0}
      emptyIcon="inbox"
      builder={(types) => {
        // With types A and B and nothing picked, find matches nothing and A is used; after picking
        // B, both this and cardType are B.
        const type: CardType = types.find((t) => t.cardType === chosen) ?? types[0];
        const cardType = chosen ?? type.cardType;
        // Moving between an annual card and another kind swaps the scope component, so React
        // mounts the new one with fresh state. Moving between two kinds of the same source keeps
        // the mounted one.
        return (
          <div className="eo-scope">
            <div className="eo-scope-pick">
              <SelectField
                label="Card"
                options={types.map((t) => [t.cardType, t.label] as const)}
                held={cardType}
                offerNone={false}
                testId="card-type"
                onChoose={(value) => setChosen(value ?? '')}
              />
            </div>
            {type.source === 'ANNUAL' ? (
              <YearScoped
                key="year"
                api={api}
                content={(yearId) => candidates(cardType, yearId, '')}
              />
            ) : (
              <TermScoped
                key="term"
                api={api}
                content={(termId) => candidates(cardType, '', termId)}
              />
            )}
          </div>
        );
      }}
    />
  );
}
