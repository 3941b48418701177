/*
 * Sets up the decisions screen for tests and checks its floating message. renderPromotions signs
 * in with the given keys, builds a fake promotions client and renders the screen inside a
 * navigator. It returns the fake along with the render result, so a test can change the fake's
 * state or read its calls afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import type { AcademicYear } from '../../../core/clients/school/records';
import { signedInCore } from '../../../core/manage/testing';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveExamWorkflowApi } from '../../exam_workflow/examWorkflowApi';
import { LiveRolloverApi } from '../../rollover/rolloverApi';
import type { PromotionsApi } from '../promotionsApi';
import { fakePromotionRulesApi, fakePromotionsApi, twoYears } from '../testing';
import { PromotionsScreen } from './promotionsScreen';

export const promotionsWriter: PermissionKey[] = [
  'assessment.promotions.read',
  'assessment.promotions.write',
];

/** The decisions screen over a fake client, signed in with the keys (reading and writing unless told). */
export function renderPromotions(
  decisions: Record<string, PromotionDecision[]>,
  {
    permissions = promotionsWriter,
    overrides = {},
    years = twoYears,
  }: {
    permissions?: PermissionKey[];
    /**
     * Replaces single client methods; a replaced method must record its own calls if a test wants
     * to see them.
     */
    overrides?: Partial<PromotionsApi>;
    years?: readonly AcademicYear[];
  } = {},
) {
  // Signing in comes before rendering because the screen reads the permissions as it renders.
  signedInCore(permissions);
  const fake = fakePromotionsApi(decisions, overrides);
  // Copied, so a test that edits the fake's years leaves the shared fixture alone.
  fake.state.years = [...years];
  const rendered = renderInNavigator(
    <PromotionsScreen
      promotionsApi={fake.api}
      rolloverApi={LiveRolloverApi}
      promotionRulesApi={fakePromotionRulesApi({}).api}
      carryOverApi={LiveExamWorkflowApi}
    />,
  );
  return { ...fake, ...rendered };
}

/** The floating message shows this text, in the error colour or not. */
export async function expectSnack(text: string, error = false) {
  // A plain string matches part of the message, so "Approved 0" would also accept a longer text
  // containing it.
  await waitFor(() => expect(screen.getByTestId('snack')).toHaveTextContent(text));
  expect(screen.getByTestId('snack')).toHaveAttribute('data-error', String(error));
}
