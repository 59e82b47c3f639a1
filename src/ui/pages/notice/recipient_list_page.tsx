import { useBuildContext } from '../../../route/navigator';
import { PlaceholderPage } from '../placeholder_page';

export interface RecipientListPageProps {
  pageTag: number;
}

export function RecipientListPage({ pageTag }: RecipientListPageProps) {
  const context = useBuildContext();
  // The chosen rows go back to the compose page as the close value.
  const confirm = () => context.navigator.removeRoute(context.route, { list: [] });
  return (
    <PlaceholderPage title="选择收件人" args={{ pageTag }}>
      <button type="button" onClick={confirm} style={{ margin: 16 }}>
        确定
      </button>
    </PlaceholderPage>
  );
}
