import type { ReactNode } from 'react';
import { usePage } from '../platform/navigation';
import './page_scaffold.css';

type PageScaffoldProps = {
  title: ReactNode;
  children?: ReactNode;
  /** The tabs of the home hub have no back arrow. */
  showBack?: boolean;
  /** Right-hand content of the bar. */
  action?: ReactNode;
  /** Background of the area under the bar. */
  background?: string;
};

/**
 * A screen under the app's blue bar. The back arrow closes the page it stands in (its push settles
 * with no result), like the system back key.
 */
export function PageScaffold({ title, children, showBack = true, action, background }: PageScaffoldProps) {
  const { close } = usePage();
  return (
    <div className="page-scaffold">
      <header className="page-scaffold-bar">
        {showBack ? (
          <button type="button" className="page-scaffold-back" aria-label="返回" onClick={() => close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" />
            </svg>
          </button>
        ) : null}
        <h1 className="page-scaffold-title">{title}</h1>
        {action ? <div className="page-scaffold-action">{action}</div> : null}
      </header>
      <main className="page-scaffold-body" style={background ? { background } : undefined}>
        {children}
      </main>
    </div>
  );
}
