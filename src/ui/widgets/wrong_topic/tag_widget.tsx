import { TextStyles } from '../../../res/styles';

/** Material blue, shade 200. */
const chipBlue = '#90CAF9';

export interface TagWidgetProps {
  /** Knowledge-node names; absent gives no chips. */
  list?: readonly unknown[];
}

/** The knowledge-node chips of a mistake. */
export function TagWidget({ list }: TagWidgetProps) {
  const names = (list ?? []).filter((n): n is string => typeof n === 'string');
  if (names.length === 0) return null;
  return (
    <div data-tags style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 2 }}>
      {names.map((name, i) => (
        <span key={i} style={{ ...TextStyles.textWhite30, background: chipBlue, padding: '2px 8px', borderRadius: 2 }}>
          {name}
        </span>
      ))}
    </div>
  );
}
