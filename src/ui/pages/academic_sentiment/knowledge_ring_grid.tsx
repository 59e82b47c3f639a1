/*
 * Lays out knowledge nodes as score rings, three to a row, inside a white rounded card; seven
 * nodes give rows of 3, 3 and 1.
 */
import { Grid } from 'antd-mobile';
import type { KnowledgeNode } from '../../../model/knowledge_node';
import { w } from '../../../res/screen_adapter';
import { GradientCircularProgressRoute } from '../../widgets/widgets';

/** Mastery rings in three columns (cells 5 wide to 6 high) inside a raised card. */
export function KnowledgeRingGrid({ nodes, elevation = true }: { nodes: readonly KnowledgeNode[]; elevation?: boolean }) {
  // With no nodes the card drops its padding and takes a minimum height, so an empty strip stays
  // visible instead of collapsing. The elevation flag changes only the shadow. Cell height follows
  // width: 100 pixels wide gives 120 high.
  return (
    <div style={{ padding: `0 ${w(35)}px` }}>
      <div
        data-ring-card={nodes.length}
        style={{
          background: '#fff',
          borderRadius: 10,
          boxShadow: elevation ? '0 2px 5px rgba(158, 158, 158, 0.5)' : '0 1px 3px rgba(158, 158, 158, 0.4)',
          padding: nodes.length > 0 ? 5 : 0,
          minHeight: nodes.length > 0 ? undefined : w(40),
        }}
      >
        <Grid columns={3} gap={5}>
          {nodes.map((node, i) => (
            <Grid.Item key={i} style={{ aspectRatio: '5 / 6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <GradientCircularProgressRoute score={node.score} name={node.name} />
            </Grid.Item>
          ))}
        </Grid>
      </div>
    </div>
  );
}
