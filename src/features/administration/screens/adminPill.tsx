import { TonePill } from '../../../core/widgets/tonePill';

/**
 * The administration tabs' small label: navy text on sand, or the error colour on its faint
 * tint for a state that wants attention ("No role", "No login").
 */
export function AdminPill({
  text,
  tone = 'plain',
  testId,
}: {
  text: string;
  tone?: 'plain' | 'error';
  testId?: string;
}) {
  return <TonePill text={text} fill={tone === 'error' ? 'danger' : 'sand'} testId={testId} />;
}
