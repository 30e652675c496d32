import { PageIndicator } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import './guide_carousel.css';

export interface GuideCarouselProps {
  /** One element a page, in order; pages are only ever added at the end. */
  children: readonly ReactNode[];
  className?: string;
}

/**
 * Full-screen pages side by side that a swipe moves one at a time, with a dot per page. The browser's own
 * scrolling and snapping move them, so the carousel has no gesture or animation code and costs nothing at
 * rest.
 */
export function GuideCarousel({ children, className }: GuideCarouselProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current) setCurrent(index);
  };
  return (
    <div className={className ? `guide-carousel ${className}` : 'guide-carousel'}>
      <div ref={track} className="guide-carousel-track" onScroll={onScroll}>
        {children.map((page, index) => (
          // Pages only ever grow at the end, so the position names a page for good.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <div key={index} className="guide-carousel-page">
            {page}
          </div>
        ))}
      </div>
      {children.length > 1 && (
        <div className="guide-carousel-indicator">
          <PageIndicator className="splash-dots" total={children.length} current={current} />
        </div>
      )}
    </div>
  );
}
