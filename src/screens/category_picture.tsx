// A category's picture: the loading picture while it loads, a shimmering box
// of its height when it fails.
import { type ReactNode, useState } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { Shimmer } from '../helper/shared_controls';

export function CategoryPicture({ src, size, className }: { src: string; size: number; className: string }): ReactNode {
  const colors = useColorNotifire();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} width={size} height={size} />;
  return (
    <img
      className={state === 'loading' ? `${className} browse-tile-image-loading` : className}
      src={src}
      alt=""
      width={size}
      height={size}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
