import type { CSSProperties, ReactNode } from 'react';
import { BLUE } from '../constants/palette.ts';
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';

/** The pictures tinted white on the blue bars. */
export const WHITE_TINT = 'brightness(0) invert(1)';

const BAR_HEIGHT = 56;

const bar = {
  position: 'relative',
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: BAR_HEIGHT,
  paddingTop: 'var(--status-bar-height, 0px)',
  background: BLUE,
  color: '#fff',
} satisfies CSSProperties;

const title = {
  margin: 0,
  maxWidth: '70%',
  overflow: 'hidden',
  fontSize: 18,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} satisfies CSSProperties;

const back = {
  position: 'absolute',
  left: 4,
  bottom: 4,
  width: 48,
  height: 48,
  padding: 12,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
} satisfies CSSProperties;

const arrow = {
  width: 24,
  height: 24,
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} satisfies CSSProperties;

const action = {
  position: 'absolute',
  right: 12,
  bottom: 0,
  height: BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
} satisfies CSSProperties;

/**
 * Where a bar's look differs from the app's bar: what it lays over the bar's style, and the styles
 * that take the place of the title's, the back button's and the action's.
 */
export interface BarStyles {
  bar?: CSSProperties;
  title?: CSSProperties;
  back?: CSSProperties;
  action?: CSSProperties;
}

/** A look of the bar, in the screen's design units (`bar_looks.ts` holds the mall's). */
export type BarLook = (sw: (n: number) => number, sp: (n: number) => number) => BarStyles;

export interface AppBarProps {
  title: ReactNode;
  /** The app's bar when none is given. */
  look?: BarLook;
  /** What the back button does; without it the bar has no back button. */
  onBack?: () => void;
  /** What the back button shows; the app's arrow by default. */
  backIcon?: ReactNode;
  /** Right-hand content of the bar. */
  action?: ReactNode;
}

/**
 * The blue bar of a screen: the back button at the left, the title in the middle, an action at the
 * right. The class names are for finding the parts, not for styling them.
 */
export function AppBar({ title: text, look, onBack, backIcon, action: end }: AppBarProps) {
  const { sw, sp } = useScaling();
  const own = look?.(sw, sp) ?? {};
  return (
    <header className="page-scaffold-bar" style={own.bar ? { ...bar, ...own.bar } : bar}>
      {onBack ? (
        <button
          type="button"
          className="page-scaffold-back"
          style={own.back ?? back}
          aria-label="返回"
          onClick={onBack}
        >
          {backIcon ?? (
            <svg viewBox="0 0 24 24" aria-hidden="true" style={arrow}>
              <path d="M15.5 4.5 8 12l7.5 7.5" />
            </svg>
          )}
        </button>
      ) : null}
      <h1 className="page-scaffold-title" style={own.title ?? title}>
        {text}
      </h1>
      {end ? (
        <div className="page-scaffold-action" style={own.action ?? action}>
          {end}
        </div>
      ) : null}
    </header>
  );
}

type PageScaffoldProps = {
  title: ReactNode;
  children?: ReactNode;
  /** The tabs of the home hub have no back arrow. */
  showBack?: boolean;
  /** Right-hand content of the bar. */
  action?: ReactNode;
  /** Background of the area under the bar. */
  background?: string;
  /** The bar's look, where a screen's bar is not the app's usual one. */
  look?: BarLook;
  /** What the back button shows, where it is not the app's arrow. */
  backIcon?: ReactNode;
};

const page = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#fff',
} satisfies CSSProperties;
const body = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
} satisfies CSSProperties;

/**
 * A screen under the blue bar. The back arrow closes the page it stands in (its push settles with no
 * result), like the system back key.
 */
export function PageScaffold({
  title,
  children,
  showBack = true,
  action,
  background,
  look,
  backIcon,
}: PageScaffoldProps) {
  const { close } = usePage();
  return (
    <div className="page-scaffold" style={page}>
      <AppBar
        title={title}
        look={look}
        onBack={showBack ? () => close() : undefined}
        backIcon={backIcon}
        action={action}
      />
      <main className="page-scaffold-body" style={background ? { ...body, background } : body}>
        {children}
      </main>
    </div>
  );
}
