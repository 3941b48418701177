/*
 * Asks the service for a price on one route and shows the answer or a problem under the button.
 * The choices are local state and do not trigger a request by themselves; pressing "Calculate"
 * turns them into a question, and an incomplete set is stopped before the service is called. The
 * problem and the result are kept so that a failed or refused attempt also removes the earlier
 * price.
 */
import { useState } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import type { FeeQuote, RouteStop } from '../records';
import { transportErrorText } from '../rules/errors';
import { day, isDateOnly, todayYmd } from '../rules/formats';
import { calculatorAsk, calculatorLine, type Journey, journeyOf } from '../rules/plan';
import { journeys, optionsOf } from '../rules/values';
import { type TransportCtx, useTransportScreen } from './actions';
import { Note } from './kit';

/**
 * What a subscription on this route would cost from a day, for a journey and its stops, as
 * the service prices it. Nothing is saved; the answer on screen is the one for the choices
 * made when "Calculate" was last pressed.
 */
export function FeeCalculator({
  ctx,
  routeId,
  stops,
}: {
  ctx: TransportCtx;
  routeId: string;
  stops: readonly RouteStop[];
}) {
  const screen = useTransportScreen();
  const [journey, setJourney] = useState<Journey>('BOTH');
  const [pickupStopId, setPickup] = useState<string | null>(null);
  const [dropStopId, setDrop] = useState<string | null>(null);
  // Passed as a function, so today is worked out on the first render only.
  const [date, setDate] = useState(todayYmd);
  const action = useAction();
  const [problem, setProblem] = useState<string | null>(null);
  const [result, setResult] = useState<FeeQuote | null>(null);
  // Id and name pairs shared by both stop fields; the id is what the state holds.
  const options = stops.map((s) => [s.id, s.name] as const);

  const _pickDate = async () => {
    // Taken before the wait. If the screen has moved on by the time the picker answers, isCurrent
    // is false and the day is dropped.
    const view = screen.shown.join();
    // A held date that is empty or not a plain date makes the picker open on today instead.
    const picked = await pickDay(screen.nav, {
      opensOn: isDateOnly(date) && date !== '' ? date : todayYmd(),
    });
    if (picked !== null && view.isCurrent()) setDate(picked);
  };

  const _run = async () => {
    // Null means the choices do not make a full question, which is reported as missing stops.
    const ask = calculatorAsk({ journey, pickupStopId, dropStopId, date });
    if (ask === null) {
      setProblem('Choose the stops for this journey.');
      // Without this the old price would come back once the problem text is cleared.
      setResult(null);
      return;
    }
    // Clears the earlier problem before the request. A price from an earlier run may show again
    // until the new answer replaces it or a failure removes it.
    setProblem(null);
    // A read on demand: one press at a time, its failure shown in place.
    await action.run({
      send: () => ctx.service.quote(routeId, ask),
      failed: () => null,
      after: (answer) => setResult(answer),
      afterFailure: (error) => {
        setProblem(transportErrorText(error));
        setResult(null);
      },
    });
  };

  // The journey decides which stop fields appear: "BOTH" shows two, "PICKUP" hides the drop-off
  // and "DROP" hides the pick-up. Hiding a field does not clear its stop, so calculatorAsk
  // receives both ids and the journey with them, and a stop chosen earlier is back when its field
  // returns. The result line also requires that no problem is set, so a price and a problem are
  // never shown together.
  return (
    <AtelierCard padding={16} testId="fee-calculator">
      <h2 className="k-heading tr-title">Fee calculator</h2>
      <Note text="Shows what a subscription would cost on a date. Nothing is saved." />
      <div className="tr-controls">
        <SelectField
          label="Journey"
          options={optionsOf(journeys)}
          held={journey}
          offerNone={false}
          onChoose={(value) => setJourney(journeyOf(value))}
          testId="calc-journey"
        />
        {journey !== 'DROP' && (
          <SelectField
            label="Pick-up stop"
            options={options}
            held={pickupStopId}
            offerNone={false}
            placeholder="Choose a stop"
            onChoose={setPickup}
            testId="calc-pickup"
          />
        )}
        {journey !== 'PICKUP' && (
          <SelectField
            label="Drop-off stop"
            options={options}
            held={dropStopId}
            offerNone={false}
            placeholder="Choose a stop"
            onChoose={setDrop}
            testId="calc-drop"
          />
        )}
        <div className="tr-start">
          <PillButton
            label={`Starting on ${day(date)}`}
            icon="calendar_today"
            kind={PillKind.secondary}
            testId="calc-date"
            onPressed={() => void _pickDate()}
          />
        </div>
        <div className="tr-start">
          <PillButton
            label="Calculate"
            kind={PillKind.accent}
            testId="calc-run"
            onPressed={action.busy ? undefined : () => void _run()}
          />
        </div>
      </div>
      {problem !== null && (
        <p className="t-body-medium tr-error-text" data-testid="calc-problem">
          {problem}
        </p>
      )}
      {result !== null && problem === null && (
        <p className="t-title-small tr-line" data-testid="calc-result">
          {calculatorLine(result)}
        </p>
      )}
    </AtelierCard>
  );
}
