import type { ReactNode } from 'react';
import { MyAppBar2 } from '../widgets/my_app_bar';

/** The least page of a screen that a later part of the app fills in: its bar and its arguments. */
export function PlaceholderPage({
  title,
  args = {},
  children,
}: {
  title: string;
  args?: Record<string, unknown>;
  children?: ReactNode;
}) {
  const entries = Object.entries(args);
  return (
    <div style={{ minHeight: '100%', background: '#F6F6F6' }}>
      <MyAppBar2 title={title} />
      {entries.length > 0 && (
        <dl data-testid="page-args" style={{ margin: 16, fontSize: 14, color: '#333' }}>
          {entries.map(([k, v]) => (
            <div key={k} style={{ display: 'flex', gap: 8 }}>
              <dt>{k}</dt>
              <dd style={{ margin: 0 }} data-arg={k}>
                {String(v)}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </div>
  );
}
