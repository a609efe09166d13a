import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type ThumbGeometry, thumbGeometry } from './scrollThumb.ts';

const thumbWidth = 4;

/**
 * A vertical scroll area whose scroll bar stays on screen. Phone browsers draw overlay scroll
 * bars that fade out (and ignore scroll-bar styling), so the area hides the native one and draws
 * its own thumb, driven by the area's one scroll position.
 */
export function AlwaysShownScrollArea({ label, children }: { label: string; children: ReactNode }) {
  const areaRef = useRef<HTMLElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ThumbGeometry | undefined>(undefined);

  const update = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    setThumb(thumbGeometry(area.scrollTop, area.clientHeight, area.scrollHeight));
  }, []);

  useLayoutEffect(() => {
    update();
    const observer = new ResizeObserver(update);
    if (areaRef.current) observer.observe(areaRef.current);
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
  }, [update]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <section
        ref={areaRef}
        aria-label={label}
        onScroll={update}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', scrollbarWidth: 'none' }}
      >
        <div ref={contentRef} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </section>
      {thumb && (
        <div
          aria-hidden="true"
          data-testid="scroll-thumb"
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: thumbWidth,
            height: thumb.height,
            borderRadius: thumbWidth / 2,
            // Grey reads on light and dark pages alike.
            backgroundColor: 'rgba(150, 150, 150, 0.75)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
