import type { CSSProperties, ReactNode } from 'react';
import { BLUE, MALL_BLUE } from '../constants/palette.ts';
import { usePage } from '../platform/navigation';
import { useScaling } from '../platform/scaling';

/**
 * The looks of the blue bar: `app` the app's bar; `mall` the same bar in the mall's deeper blue;
 * `delivery` the delivery pages' bar, its title in design units and a square back button at the very
 * edge; `progress` the bar over the mall's progress block, without a colour of its own.
 */
export type BarLook = 'app' | 'mall' | 'delivery' | 'progress';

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
  color: '#fff',
} satisfies CSSProperties;

const appTitle = {
  margin: 0,
  maxWidth: '70%',
  overflow: 'hidden',
  fontSize: 18,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} satisfies CSSProperties;

const appBack = {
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

const actionBox = {
  position: 'absolute',
  bottom: 0,
  height: BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
} satisfies CSSProperties;

interface BarStyles {
  bar: CSSProperties;
  title: CSSProperties;
  back: CSSProperties;
  action: CSSProperties;
}

/** The bar's parts in a look; the bar keeps its phone size in CSS px, its title may follow the design. */
function barStyles(look: BarLook, sw: (n: number) => number, sp: (n: number) => number): BarStyles {
  switch (look) {
    case 'delivery':
      return {
        bar: { ...bar, background: MALL_BLUE },
        title: { margin: 0, fontSize: sp(36), fontWeight: 'normal' },
        back: {
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: BAR_HEIGHT,
          width: BAR_HEIGHT,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
        action: { ...actionBox, right: sw(28) },
      };
    case 'progress':
      return {
        bar,
        title: { margin: 0, fontSize: sp(34), fontWeight: 500 },
        back: {
          position: 'absolute',
          left: sw(10),
          bottom: 4,
          width: 48,
          height: 48,
          border: 0,
          background: 'transparent',
        },
        action: { ...actionBox, right: 12 },
      };
    default:
      return {
        bar: { ...bar, background: look === 'mall' ? MALL_BLUE : BLUE },
        title: appTitle,
        back: appBack,
        action: { ...actionBox, right: 12 },
      };
  }
}

export interface AppBarProps {
  title: ReactNode;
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
export function AppBar({ title, look = 'app', onBack, backIcon, action }: AppBarProps) {
  const { sw, sp } = useScaling();
  const styles = barStyles(look, sw, sp);
  return (
    <header className="page-scaffold-bar" style={styles.bar}>
      {onBack ? (
        <button
          type="button"
          className="page-scaffold-back"
          style={styles.back}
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
      <h1 className="page-scaffold-title" style={styles.title}>
        {title}
      </h1>
      {action ? (
        <div className="page-scaffold-action" style={styles.action}>
          {action}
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
  look?: Exclude<BarLook, 'progress'>;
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
