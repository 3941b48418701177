import type { ReactNode } from 'react';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import type { TagTone } from '../rules/values';
import { Tag } from './kit';

/** The asset a row is about, "name  tag"; a link to its page when an opener is given. */
export function AssetLine({
  name,
  tag,
  assetId,
  openAsset,
}: {
  name: string;
  tag: string;
  assetId: string;
  openAsset?: (assetId: string) => void;
}) {
  const text = `${name}  ${tag}`;
  if (!openAsset) return <span className="t-title-small inv-pre">{text}</span>;
  return (
    <button
      type="button"
      className="t-title-small inv-pre inv-asset-link tap"
      onClick={() => openAsset(assetId)}
    >
      {text}
    </button>
  );
}

/** A wrap of tags, each with its tone. */
export function TagWrap({ tags }: { tags: readonly (readonly [text: string, tone: TagTone])[] }) {
  return (
    <div className="inv-tags">
      {keyed(tags, ([text]) => text).map(({ key, item: [text, tone] }) => (
        <Tag key={key} text={text} tone={tone} />
      ))}
    </div>
  );
}

/** The card of a transfer, ticket, schedule or request. */
export function WorkCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <AtelierCard padding={14} testId={testId}>
      <div className="inv-work">{children}</div>
    </AtelierCard>
  );
}
