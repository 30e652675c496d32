import type { CSSProperties } from 'react';
import { PAGE_BACKGROUND } from '../constants/palette.ts';
import { pictureSource } from '../model/values.ts';

export interface NetImageProps {
  /** The address as the server sent it. */
  src: unknown;
  /** The picture shown when the server named none; without it an empty frame takes the picture's place. */
  placeholder?: string;
  style?: CSSProperties;
  className?: string;
  alt?: string;
  loading?: 'lazy' | 'eager';
}

/** A picture from the server, or, when it named none, the placeholder or an empty frame of the same size. */
export function NetImage({ src, placeholder, style, className, alt = '', loading }: NetImageProps) {
  const source = pictureSource(src) ?? placeholder ?? null;
  if (source === null) {
    return (
      <span
        aria-hidden="true"
        data-testid="no-picture"
        className={className}
        style={{ display: 'block', background: PAGE_BACKGROUND, ...style }}
      />
    );
  }
  return <img src={source} alt={alt} loading={loading} className={className} style={style} />;
}
