/*
 * Shows knowledge nodes in titled sections of rings, one section for a class and one for each
 * subject. LoadStateView gets the model's body state and decides when to call the function that
 * builds the sections; its retry runs the same initView as the first load.
 */
import type { KnowledgeNode } from '../../../model/knowledge_node';
import { ProviderWidget } from '../../../provider/provider_widget';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { KnowledgeStatisticsViewModel } from '../../../view_model/academic_sentiment/knowledge_statistics_view_model';
import { LoadStateView } from '../../widgets/load_state_view';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { KnowledgeRingGrid } from './knowledge_ring_grid';

/**
 * A missing title falls back to the same placeholder text in both the heading and the data
 * attribute, while an empty string is kept as it is.
 */
function Section({ title, nodes }: { title?: string; nodes?: readonly KnowledgeNode[] }) {
  // Undefined nodes hide the whole section, title included. An empty array passes and shows the
  // title above an empty card.
  if (!nodes) return null;
  return (
    <section data-knowledge-section={title ?? '未获取到'} style={{ paddingBottom: w(35) }}>
      <div style={{ ...TextStyles.textDark43, padding: `${w(52)}px ${w(35)}px ${w(35)}px` }}>{title ?? '未获取到'}</div>
      <KnowledgeRingGrid nodes={nodes} />
    </section>
  );
}

/** 知识点分布: every knowledge point's mastery, by class (teacher) or by subject (parent). */
export function KnowledgeStatisticsPage() {
  // The two kinds of section are tested separately, so if the model sets both, the class section
  // comes first.
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new KnowledgeStatisticsViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-page="knowledge_statistics" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <MyAppBar2 title="知识点分布" />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <LoadStateView state={vm.body} onRetry={() => vm.initView()}>
              {() => (
                <>
                  {vm.classNodes !== undefined && <Section title={vm.myAppViewModel?.studentInformationModel?.name} nodes={vm.classNodes} />}
                  {vm.subjects?.map((s, i) => <Section key={i} title={s.subject} nodes={s.nodes} />)}
                </>
              )}
            </LoadStateView>
          </div>
        </div>
      )}
    />
  );
}
