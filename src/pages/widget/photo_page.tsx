import { useEffect, useLayoutEffect, useRef } from 'react';
import { appNavigator, motionAllowedOn, useAnimatedClose } from '../../platform/navigation';

/** How long a photo flies between its place in a grid and the whole screen, each way. */
export const PHOTO_FLIGHT_MS = 300;
/** The corner radius of a photo in its grid, which it loses on the way up. */
const THUMB_RADIUS = 3;

type Box = { left: number; top: number; width: number; height: number };

/** Where a picture of the given natural size stands when fitted whole into `frame`, centred. */
function containedIn(frame: Box, naturalWidth: number, naturalHeight: number): Box {
  if (naturalWidth <= 0 || naturalHeight <= 0)
    return { left: 0, top: 0, width: frame.width, height: frame.height };
  const scale = Math.min(frame.width / naturalWidth, frame.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: (frame.width - width) / 2, top: (frame.height - height) / 2, width, height };
}

function keyframe(box: Box, radius: number): Keyframe {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius: `${radius}px`,
    // Drawn to fill the flying box: a thumbnail's crop at the start, the whole picture at the end.
    objectFit: 'cover',
  };
}

const SHADE: Keyframe[] = [{ backgroundColor: 'rgba(0, 0, 0, 0)' }, { backgroundColor: 'rgb(0, 0, 0)' }];

/** A photo over the whole screen, fitted whole; a tap anywhere or the back key closes it. */
function PhotoPage({ src, source }: { src: string; source: HTMLImageElement }) {
  const backdrop = useRef<HTMLButtonElement>(null);
  const photo = useRef<HTMLImageElement>(null);

  /** Flies the photo from its grid place to the screen, or back; the grid's copy hides meanwhile. */
  const fly = (back: boolean): Animation | null => {
    const root = backdrop.current;
    const img = photo.current;
    if (!root || !motionAllowedOn(img) || !source.isConnected) return null;
    const frame = root.getBoundingClientRect();
    const thumb = source.getBoundingClientRect();
    const small = keyframe(
      { left: thumb.left - frame.left, top: thumb.top - frame.top, width: thumb.width, height: thumb.height },
      THUMB_RADIUS,
    );
    const large = keyframe(containedIn(frame, source.naturalWidth, source.naturalHeight), 0);
    const timing: KeyframeAnimationOptions = {
      duration: PHOTO_FLIGHT_MS,
      easing: 'ease-in-out',
      fill: back ? 'forwards' : 'none',
    };
    source.style.visibility = 'hidden';
    root.animate(back ? [...SHADE].reverse() : SHADE, timing);
    const flight = img.animate(back ? [large, small] : [small, large], timing);
    const reveal = () => {
      source.style.visibility = '';
    };
    flight.finished.then(reveal, reveal);
    return flight;
  };

  const { dismiss } = useAnimatedClose(() => fly(true));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flight up plays once, when the page opens
  useLayoutEffect(() => {
    fly(false);
  }, []);
  // A page taken away by other means leaves the grid's copy shown.
  useEffect(
    () => () => {
      source.style.visibility = '';
    },
    [source],
  );

  return (
    <button
      ref={backdrop}
      type="button"
      aria-label="关闭"
      onClick={() => dismiss()}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        border: 0,
        padding: 0,
        background: '#000000',
      }}
    >
      <img
        ref={photo}
        alt=""
        src={src}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </button>
  );
}

/**
 * Opens `src` over the whole screen from `source`, its picture in a grid: the photo flies up from there
 * and back there when it closes. The page below stays drawn under it.
 */
export function showPhoto(src: string, source: HTMLImageElement): void {
  void appNavigator.push(<PhotoPage src={src} source={source} />, { kind: 'overlay', transition: 'none' });
}
