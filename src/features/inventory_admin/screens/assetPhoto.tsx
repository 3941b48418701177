import { useState } from 'react';
import { serverImageSource } from '../../../core/services/imageSource';
import { Icon } from '../../../core/theme/Icon';
import { useLoad } from '../../../core/widgets/useLoad';
import type { InventoryPhotos } from '../inventoryPhotos';

/**
 * An asset's photo in a rounded square of the given side (44 in lists, 56 in the form, 84 on
 * the asset page): the box icon when it has none, the missing-image icon when no link can be
 * had or the image will not load.
 */
export function AssetPhoto({
  mediaId,
  photos,
  side,
}: {
  mediaId: string;
  photos: InventoryPhotos;
  side: number;
}) {
  const frame = { width: side, height: side };
  if (mediaId === '') {
    return (
      <span className="inv-photo" style={frame} data-testid="asset-photo-none">
        <Icon name="inventory_2" size={side / 2} color="var(--icon)" />
      </span>
    );
  }
  return <LinkedPhoto key={mediaId} mediaId={mediaId} photos={photos} side={side} />;
}

function LinkedPhoto({
  mediaId,
  photos,
  side,
}: {
  mediaId: string;
  photos: InventoryPhotos;
  side: number;
}) {
  // A link that no longer loads (it expired) is dropped and asked for once more.
  const [asked, setAsked] = useState(1);
  const [failed, setFailed] = useState(false);
  const link = useLoad(() => photos.urlFor(mediaId), [asked]);
  const frame = { width: side, height: side };
  if (link.loading || link.value === undefined) {
    return <span className="inv-photo" style={frame} aria-hidden="true" />;
  }
  const source = serverImageSource(link.value ?? undefined);
  if (source === undefined || failed) {
    return (
      <span className="inv-photo" style={frame} data-testid="asset-photo-missing">
        <Icon name="hide_image" size={side / 2} color="var(--icon)" />
      </span>
    );
  }
  return (
    <span className="inv-photo" style={frame}>
      <img
        key={asked}
        className="inv-photo-img"
        src={source}
        alt=""
        data-testid="asset-photo-img"
        onError={() => {
          if (asked === 1) {
            photos.forget(mediaId);
            setAsked(2);
          } else {
            setFailed(true);
          }
        }}
      />
    </span>
  );
}
