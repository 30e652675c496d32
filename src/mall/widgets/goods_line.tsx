import type { CSSProperties, ReactNode } from 'react';
import { GREY, NetImage, TEXT } from '../../kit';
import { useScaling } from '../../platform/scaling';

/** A goods title: two lines at most, cut with an ellipsis. */
export const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * `mall`: the picture's corners rounded, the tags under the title and the count at the foot.
 * `delivery`: a square-cornered picture, the line as high as it, the tag halfway down and a larger count.
 */
export type GoodsLineLook = 'mall' | 'delivery';

const LOOKS: Readonly<
  Record<GoodsLineLook, { radius: number; gap: number; countSize: number; spread: boolean }>
> = {
  mall: { radius: 8, gap: 20, countSize: 24, spread: false },
  delivery: { radius: 0, gap: 18, countSize: 28, spread: true },
};

export interface GoodsLineProps {
  look?: GoodsLineLook;
  /** The picture's address as the server sent it. */
  image: unknown;
  /** What a line without a picture shows; without it, an empty frame. */
  placeholder?: string;
  /** The picture's side in CSS px. */
  side: number;
  /** The colour behind the picture. */
  frame?: string;
  title: string;
  /** Beside the title at the right (a return's paid amount). */
  aside?: ReactNode;
  /** Under the title: the tags, a specification. */
  tags?: ReactNode;
  /** At the foot's left, level with the count. */
  footTag?: ReactNode;
  /** At the foot's right, as it reads ("x3", "x 3"). */
  count?: string;
  /** The room around the line. */
  style?: CSSProperties;
  testId?: string;
}

/** One goods line: the picture, then a column of the name (two lines at most), its tags and its count. */
export function GoodsLine({
  look = 'mall',
  image,
  placeholder,
  side,
  frame,
  title,
  aside,
  tags,
  footTag,
  count,
  style,
  testId,
}: GoodsLineProps) {
  const { sw, sp } = useScaling();
  const { radius, gap, countSize, spread } = LOOKS[look];
  const titleText: CSSProperties = { fontSize: sp(28), color: TEXT };
  return (
    <div data-testid={testId} style={{ display: 'flex', height: spread ? side : undefined, ...style }}>
      <NetImage
        src={image}
        placeholder={placeholder}
        loading={spread ? 'lazy' : undefined}
        style={{
          width: side,
          height: side,
          objectFit: 'cover',
          borderRadius: radius === 0 ? undefined : sw(radius),
          flex: 'none',
          background: frame,
        }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sw(gap),
          display: 'flex',
          flexDirection: 'column',
          ...(spread ? { justifyContent: 'space-between', alignItems: 'flex-start' } : {}),
        }}
      >
        {aside === undefined ? (
          <div data-testid="goods-title" style={{ ...titleText, ...TWO_LINES }}>
            {title}
          </div>
        ) : (
          <div style={{ display: 'flex', ...titleText }}>
            <span data-testid="goods-title" style={{ flex: 1, ...TWO_LINES }}>
              {title}
            </span>
            <span style={{ fontWeight: 'bold', marginLeft: sw(20) }}>{aside}</span>
          </div>
        )}
        {tags}
        {(footTag !== undefined || count !== undefined) && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              ...(spread ? { alignSelf: 'flex-end' } : { marginTop: 'auto' }),
            }}
          >
            {footTag}
            <span style={{ marginLeft: 'auto', fontSize: sp(countSize), color: GREY }}>{count}</span>
          </div>
        )}
      </div>
    </div>
  );
}
