// The views of loaded inline ads. A test ad draws its labelled box here; a
// real one is placed at the view's element by its service.
import { type CSSProperties, useEffect, useRef } from 'react';
import type { BannerAd, InlineAd, NativeAd } from './index';

const testBox: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  border: '1px dashed #98a2b3',
  borderRadius: 8,
  background: 'repeating-linear-gradient(45deg, #f2f4f7, #f2f4f7 8px, #eaecf0 8px, #eaecf0 16px)',
  color: '#475467',
  fontSize: 13,
  overflow: 'hidden',
};

const badge: CSSProperties = { fontSize: 11, fontWeight: 700, padding: '1px 6px', borderRadius: 4, background: '#fdb022', color: '#101828' };

function useAttach(ad: InlineAd) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? ad.attach(ref.current) : undefined), [ad]);
  return ref;
}

/** A loaded banner in a box of its size. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  const ref = useAttach(ad);
  const size = { width: ad.size.width, height: ad.size.height };
  return (
    <div ref={ref} className="ad-view ad-view--banner" data-ad-unit={ad.unitId} style={ad.testLabel ? { ...testBox, ...size, flexDirection: 'row' } : size}>
      {ad.testLabel && (
        <>
          <span style={badge}>Ad</span>
          <span>{ad.testLabel}</span>
        </>
      )}
    </div>
  );
}

/** A loaded native ad (medium template); it fills the box its parent gives it. */
export function NativeAdView({ ad }: { ad: NativeAd }) {
  const ref = useAttach(ad);
  const fill: CSSProperties = { width: '100%', height: '100%', minHeight: 250 };
  return (
    <div ref={ref} className="ad-view ad-view--native" data-ad-unit={ad.unitId} style={ad.testLabel ? { ...testBox, ...fill } : fill}>
      {ad.testLabel && (
        <>
          <span style={badge}>Ad</span>
          <strong style={{ fontSize: 16, color: '#101828' }}>{ad.testLabel}</strong>
          <span>Medium template</span>
        </>
      )}
    </div>
  );
}
