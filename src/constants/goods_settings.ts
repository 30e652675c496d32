import { asset } from './assets';

/** The picture a goods line without its own image shows; any image address serves. */
export function readGoodsPlaceholder(value: string | undefined): string {
  const given = value?.trim();
  return given ? given : asset('images/goods_placeholder.png');
}

export const goodsPlaceholderImage: string = readGoodsPlaceholder(
  import.meta.env.VITE_GOODS_PLACEHOLDER_IMAGE,
);
