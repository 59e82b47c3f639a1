import { ItemCustomizationWidget } from './item_customization_widget';

/** Ten sample cards; the first tab's cards show their duration. */
export function CustomizationTabBarView({ index, onCardTap }: { index: number; onCardTap: () => void }) {
  return (
    <div data-card-list={index} style={{ height: '100%', overflowY: 'auto', paddingBottom: 16 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <ItemCustomizationWidget key={i} showIntroduction showDuration={index === 0} onTap={onCardTap} />
      ))}
    </div>
  );
}
