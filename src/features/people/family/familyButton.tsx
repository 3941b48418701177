/*
 * Opens the family registration and confirms it with a snack, using a ref to know, after the wait,
 * whether the button is still mounted.
 */
import { useEffect, useRef } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { PillButton } from '../../../core/widgets/pillButton';
import { showFamilyRegistration } from './familyRegistration';

/** Starts a family registration; tells when one went through while the button is shown. */
export function FamilyButton({ api }: { api: LiveResourceApi }) {
  const nav = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and the effect once more in
    // development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const register = async () => {
    // The registration gets a function, not a value, so it reads the state at the moment it asks.
    const done = await showFamilyRegistration(nav, api, () => shown.current);
    if (done && shown.current) showSnack(nav, 'Family registered');
  };

  return (
    <PillButton
      label="Register a family"
      icon="family_restroom"
      testId="register-family"
      onPressed={() => void register()}
    />
  );
}
