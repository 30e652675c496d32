import type { CSSProperties, ReactNode } from 'react';
import { usePage } from '../platform/navigation';

type PageScaffoldProps = {
  title: ReactNode;
  children?: ReactNode;
  /** The tabs of the home hub have no back arrow. */
  showBack?: boolean;
  /** Right-hand content of the bar. */
  action?: ReactNode;
  /** Background of the area under the bar. */
  background?: string;
  /** The bar's colour, where a screen's bar is not the app's usual blue. */
  barColor?: string;
};

const BAR_HEIGHT = 56;

const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' },
  bar: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: BAR_HEIGHT,
    paddingTop: 'var(--status-bar-height, 0px)',
    background: '#6190ff',
    color: '#fff',
  },
  title: {
    margin: 0,
    maxWidth: '70%',
    overflow: 'hidden',
    fontSize: 18,
    fontWeight: 500,
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  },
  back: {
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
  },
  arrow: {
    width: 24,
    height: 24,
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
  action: {
    position: 'absolute',
    right: 12,
    bottom: 0,
    height: BAR_HEIGHT,
    display: 'flex',
    alignItems: 'center',
  },
  body: { position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' },
} satisfies Record<string, CSSProperties>;

/**
 * A screen under the app's blue bar. The back arrow closes the page it stands in (its push settles
 * with no result), like the system back key. The bar keeps its phone size in CSS px, like the system
 * bars around it; the class names are for finding the parts, not for styling them.
 */
export function PageScaffold({
  title,
  children,
  showBack = true,
  action,
  background,
  barColor,
}: PageScaffoldProps) {
  const { close } = usePage();
  return (
    <div className="page-scaffold" style={styles.page}>
      <header
        className="page-scaffold-bar"
        style={barColor ? { ...styles.bar, background: barColor } : styles.bar}
      >
        {showBack ? (
          <button
            type="button"
            className="page-scaffold-back"
            style={styles.back}
            aria-label="返回"
            onClick={() => close()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" style={styles.arrow}>
              <path d="M15.5 4.5 8 12l7.5 7.5" />
            </svg>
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
      <main className="page-scaffold-body" style={background ? { ...styles.body, background } : styles.body}>
        {children}
      </main>
    </div>
  );
}
